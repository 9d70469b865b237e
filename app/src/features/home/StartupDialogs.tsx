import { IonAlert } from "@ionic/react";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { useAppServices } from "../../AppServicesContext";
import type { Translate } from "../../ui/Messenger";
import type { HomeContent, StartupDialog } from "./HomeContent";
import "./startupDialogs.css";

/**
 * Ionic still holds a dismissed alert's element while its dismiss callback runs: the alert
 * leaves the tree only after that, or React removes a node that is no longer where it put it.
 */
function afterDismiss(leave: () => void): void {
  setTimeout(leave, 0);
}

/**
 * Below Ionic's own overlays (100), so a dialog opened over the announcement takes the back
 * action first; above the base screens, which refuse it.
 */
const ANNOUNCEMENT_BACK_PRIORITY = 99;

const IONIC_OVERLAYS = "ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover";

/** Whether no other of Ionic's overlays is shown above this one. */
function isTopOverlay(overlay: HTMLElement): boolean {
  const shown = [...document.querySelectorAll<HTMLElement>(IONIC_OVERLAYS)].filter(
    (element) => !element.classList.contains("overlay-hidden"),
  );
  return shown.at(-1) === overlay;
}

function AnnouncementDialog(props: {
  content: HomeContent;
  dialog: Extract<StartupDialog, { kind: "announcement" }>;
  translate: Translate;
}) {
  const { content, dialog, translate } = props;
  const { backAction } = useAppServices().platform;
  const alert = useRef<HTMLIonAlertElement>(null);
  // A tap beside the announcement leaves it open, but the back gesture closes it, unanswered;
  // Ionic ties both to one setting, so back is handled here.
  useEffect(() => {
    if (!dialog.open) return;
    return backAction.intercept(ANNOUNCEMENT_BACK_PRIORITY, () => {
      const shown = alert.current;
      if (shown !== null && isTopOverlay(shown)) void shown.dismiss(undefined, "back");
    });
  }, [dialog.open, backAction]);
  const update = {
    text: translate("guncelle"),
    cssClass: "startup-dialog__update",
    handler: () => {
      void content.pressUpdate(dialog);
      return false;
    },
  };
  const ok = {
    text: translate("tamam"),
    cssClass: "startup-dialog__ok",
    handler: () => {
      content.pressAnnouncementOk(dialog);
      return false;
    },
  };
  return (
    <IonAlert
      ref={alert}
      isOpen={dialog.open}
      cssClass="startup-dialog startup-dialog--announcement"
      header={dialog.title}
      message={dialog.content}
      backdropDismiss={false}
      buttons={dialog.showUpdate ? [update, ok] : [ok]}
      onDidDismiss={() => afterDismiss(() => content.dialogGone(dialog))}
    />
  );
}

function ReviewDialog(props: {
  content: HomeContent;
  dialog: Extract<StartupDialog, { kind: "review" }>;
  translate: Translate;
}) {
  const { content, dialog, translate } = props;
  return (
    <IonAlert
      isOpen={dialog.open}
      cssClass="startup-dialog startup-dialog--review"
      header={translate("siparisteslimedildi")}
      message={translate("bizidegerlendirmekistermisin")}
      backdropDismiss
      buttons={[
        {
          text: translate("tamam"),
          cssClass: "startup-dialog__later",
          handler: () => {
            content.pressReviewOk(dialog);
            return false;
          },
        },
        {
          text: translate("degerlendir"),
          cssClass: "startup-dialog__rate",
          handler: () => {
            void content.pressRate(dialog);
            return false;
          },
        },
      ]}
      onDidDismiss={() => afterDismiss(() => content.dialogGone(dialog))}
    />
  );
}

/** The announcement and rating dialogs Home's start opened, the last answered on top. */
export function StartupDialogs(props: { content: HomeContent; translate: Translate }) {
  useSyncExternalStore(props.content.subscribe, props.content.getSnapshot);
  return (
    <>
      {props.content.dialogs.map((dialog) =>
        dialog.kind === "announcement" ? (
          <AnnouncementDialog
            key={dialog.key}
            content={props.content}
            dialog={dialog}
            translate={props.translate}
          />
        ) : (
          <ReviewDialog
            key={dialog.key}
            content={props.content}
            dialog={dialog}
            translate={props.translate}
          />
        ),
      )}
    </>
  );
}
