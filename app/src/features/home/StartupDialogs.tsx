import { IonAlert } from "@ionic/react";
import { useSyncExternalStore } from "react";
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

function AnnouncementDialog(props: {
  content: HomeContent;
  dialog: Extract<StartupDialog, { kind: "announcement" }>;
  translate: Translate;
}) {
  const { content, dialog, translate } = props;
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
