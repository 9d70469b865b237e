/**
 * The look of the local network's house video: a sunny sea with rolling waves, rising bubbles and
 * a glass that fills while the video runs. All of it is CSS, scoped under `.hovu-ad`.
 */
export const AD_OVERLAY_CSS = `
.hovu-ad {
  position: fixed;
  inset: 0;
  z-index: 2147483000;
  overflow: hidden;
  color: #fff;
  font-family: Raleway, system-ui, sans-serif;
  background: linear-gradient(180deg, #5cc8ff 0%, #a9e4ff 52%, #22b0fc 52%, #0b5f9e 100%);
  --hovu-ad-duration: 15s;
}
.hovu-ad__sun {
  position: absolute;
  top: 9%;
  right: 12%;
  width: 84px;
  height: 84px;
  border-radius: 50%;
  background: radial-gradient(circle, #fff7c2 0%, #ffd84d 55%, rgba(255, 216, 77, 0) 72%);
  animation: hovu-ad-glow 3s ease-in-out infinite alternate;
}
.hovu-ad__cloud {
  position: absolute;
  top: 18%;
  left: -30%;
  width: 120px;
  height: 34px;
  border-radius: 20px;
  background: rgba(255, 255, 255, 0.85);
  box-shadow: 30px -14px 0 4px rgba(255, 255, 255, 0.85);
  animation: hovu-ad-drift 14s linear infinite;
}
.hovu-ad__cloud--far {
  top: 28%;
  transform: scale(0.6);
  opacity: 0.7;
  animation-duration: 22s;
  animation-delay: -9s;
}
.hovu-ad__wave {
  position: absolute;
  left: 0;
  width: 200%;
  height: 60px;
  animation: hovu-ad-roll 6s linear infinite;
}
.hovu-ad__wave path {
  fill: currentColor;
}
.hovu-ad__wave--back {
  top: calc(52% - 34px);
  color: #5fc9ff;
  animation-duration: 9s;
}
.hovu-ad__wave--mid {
  top: calc(52% - 22px);
  color: #2fb6fc;
  animation-direction: reverse;
}
.hovu-ad__wave--front {
  top: calc(52% - 10px);
  color: #22b0fc;
  animation-duration: 4s;
}
.hovu-ad__bubble {
  position: absolute;
  bottom: -20px;
  width: 14px;
  height: 14px;
  border-radius: 50%;
  border: 2px solid rgba(255, 255, 255, 0.75);
  animation: hovu-ad-rise 5s ease-in infinite;
}
.hovu-ad__bubble:nth-of-type(1) { left: 8%; animation-delay: 0s; }
.hovu-ad__bubble:nth-of-type(2) { left: 22%; width: 8px; height: 8px; animation-delay: 1.4s; }
.hovu-ad__bubble:nth-of-type(3) { left: 41%; animation-delay: 2.6s; animation-duration: 6s; }
.hovu-ad__bubble:nth-of-type(4) { left: 63%; width: 10px; height: 10px; animation-delay: 0.7s; }
.hovu-ad__bubble:nth-of-type(5) { left: 79%; animation-delay: 3.3s; animation-duration: 4.4s; }
.hovu-ad__bubble:nth-of-type(6) { left: 91%; width: 6px; height: 6px; animation-delay: 2s; }
.hovu-ad__glass {
  position: absolute;
  left: 50%;
  top: 58%;
  width: 96px;
  height: 132px;
  transform: translateX(-50%);
  border: 4px solid rgba(255, 255, 255, 0.95);
  border-top-width: 2px;
  border-radius: 6px 6px 22px 22px;
  overflow: hidden;
  background: rgba(255, 255, 255, 0.18);
}
.hovu-ad__water {
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  height: 8%;
  background: linear-gradient(180deg, #bdeaff 0%, #22b0fc 30%, #0b7fd0 100%);
  animation: hovu-ad-fill var(--hovu-ad-duration) linear forwards;
}
.hovu-ad__top {
  position: absolute;
  top: 0;
  left: 0;
  right: 0;
  display: flex;
  align-items: center;
  gap: 10px;
  padding: calc(env(safe-area-inset-top, 0px) + 12px) 12px 12px;
}
.hovu-ad__label {
  padding: 3px 8px;
  border-radius: 4px;
  background: #ffd84d;
  color: #1b2a3a;
  font-size: 13px;
  font-weight: 800;
}
.hovu-ad__countdown {
  min-width: 36px;
  height: 36px;
  border-radius: 18px;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.45);
  font-size: 16px;
  font-weight: 700;
}
.hovu-ad__close {
  margin-left: auto;
  width: 40px;
  height: 40px;
  border: none;
  border-radius: 20px;
  background: rgba(0, 0, 0, 0.45);
  color: #fff;
  font-size: 20px;
  line-height: 40px;
  cursor: pointer;
}
.hovu-ad__copy {
  position: absolute;
  left: 24px;
  right: 24px;
  top: 30%;
  text-align: center;
  text-shadow: 0 2px 6px rgba(0, 40, 80, 0.45);
}
.hovu-ad__headline {
  margin: 0;
  font-size: 30px;
  font-weight: 800;
}
.hovu-ad__tagline {
  margin: 6px 0 0;
  font-size: 16px;
  font-weight: 600;
}
.hovu-ad__status {
  position: absolute;
  left: 24px;
  right: 24px;
  bottom: calc(env(safe-area-inset-bottom, 0px) + 112px);
  margin: 0;
  text-align: center;
  font-size: 20px;
  font-weight: 700;
}
.hovu-ad__done {
  position: absolute;
  left: 50%;
  bottom: calc(env(safe-area-inset-bottom, 0px) + 44px);
  transform: translateX(-50%);
  min-width: 160px;
  padding: 14px 28px;
  border: none;
  border-radius: 26px;
  background: #fff;
  color: #0b6fb8;
  font-size: 18px;
  font-weight: 800;
  cursor: pointer;
}
.hovu-ad [hidden] {
  display: none;
}
.hovu-ad button:focus-visible {
  outline: 3px solid #ffd84d;
  outline-offset: 2px;
}
@keyframes hovu-ad-roll { to { transform: translateX(-50%); } }
@keyframes hovu-ad-drift { to { transform: translateX(160vw); } }
@keyframes hovu-ad-glow { to { transform: scale(1.12); } }
@keyframes hovu-ad-rise {
  0% { transform: translateY(0); opacity: 0; }
  15% { opacity: 1; }
  100% { transform: translateY(-46vh); opacity: 0; }
}
@keyframes hovu-ad-fill { to { height: 92%; } }
@media (prefers-reduced-motion: reduce) {
  .hovu-ad__sun, .hovu-ad__cloud, .hovu-ad__wave, .hovu-ad__bubble { animation: none; }
}
`;
