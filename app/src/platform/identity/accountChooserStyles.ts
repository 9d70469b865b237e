/** The local chooser's look: a bottom sheet over a dimmed page, scoped under `.hovu-chooser`. */
export const ACCOUNT_CHOOSER_CSS = `
.hovu-chooser {
  position: fixed;
  inset: 0;
  /* Above the app's loading overlay, which stays up while the chooser is open. */
  z-index: 2147483000;
  display: flex;
  flex-direction: column;
  justify-content: flex-end;
  background: rgba(0, 0, 0, 0.45);
  font-family: Raleway, system-ui, sans-serif;
  color: #202124;
}
.hovu-chooser__sheet {
  max-height: 92%;
  overflow-y: auto;
  box-sizing: border-box;
  padding: 20px 20px calc(16px + env(safe-area-inset-bottom));
  border-radius: 16px 16px 0 0;
  background: #fff;
  box-shadow: 0 -4px 24px rgba(0, 0, 0, 0.25);
}
.hovu-chooser__mark {
  display: flex;
  align-items: center;
  gap: 10px;
  margin: 0 0 4px;
  font-size: 20px;
  font-weight: 700;
}
.hovu-chooser__mark img { width: 26px; height: 26px; object-fit: contain; }
.hovu-chooser__subtitle { margin: 0 0 6px; font-size: 15px; color: #3c4043; }
.hovu-chooser__note { margin: 0 0 14px; font-size: 12px; color: #5f6368; }
.hovu-chooser__heading {
  margin: 12px 0 6px;
  font-size: 13px;
  font-weight: 700;
  letter-spacing: 0.02em;
  color: #5f6368;
}
.hovu-chooser__accounts { list-style: none; margin: 0; padding: 0; }
.hovu-chooser__account {
  display: flex;
  align-items: center;
  gap: 12px;
  width: 100%;
  padding: 10px 4px;
  border: 0;
  border-bottom: 1px solid #e8eaed;
  background: none;
  font: inherit;
  text-align: start;
  color: inherit;
  cursor: pointer;
}
.hovu-chooser__avatar {
  flex: none;
  width: 36px;
  height: 36px;
  border-radius: 50%;
  display: grid;
  place-items: center;
  background: #2588f8;
  color: #fff;
  font-weight: 700;
}
.hovu-chooser__who { display: flex; flex-direction: column; min-width: 0; }
.hovu-chooser__who span { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.hovu-chooser__who span + span { font-size: 13px; color: #5f6368; }
.hovu-chooser__form label {
  display: block;
  margin: 8px 0 4px;
  font-size: 13px;
  font-weight: 600;
}
.hovu-chooser__form input {
  box-sizing: border-box;
  width: 100%;
  height: 44px;
  padding: 0 12px;
  border: 1px solid #c4c7c5;
  border-radius: 8px;
  font: inherit;
  font-size: 16px;
}
.hovu-chooser__form input:focus { outline: 2px solid #2588f8; border-color: transparent; }
.hovu-chooser__status { min-height: 18px; margin: 8px 0 0; font-size: 13px; color: #c5221f; }
.hovu-chooser__status--busy { color: #5f6368; }
.hovu-chooser__actions { display: flex; justify-content: flex-end; gap: 10px; margin-top: 10px; }
.hovu-chooser__actions button {
  min-width: 96px;
  height: 42px;
  padding: 0 18px;
  border-radius: 21px;
  font: inherit;
  font-weight: 700;
  cursor: pointer;
}
.hovu-chooser__cancel { border: 1px solid #c4c7c5; background: #fff; color: #2588f8; }
.hovu-chooser__proceed { border: 0; background: #2588f8; color: #fff; }
.hovu-chooser button:disabled { opacity: 0.6; cursor: default; }
`;
