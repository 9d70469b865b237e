/*
 * Renders one alert per dialog kind and opens the one whose kind matches the state object's
 * current dialog. Confirming a video dialog asks the state object to show the ad, and the reward
 * that follows clears the dialog. The warning about shortening too early has its own alert, with a
 * single button and no video.
 */
import { IonAlert } from "@ionic/react";
import type { Translate } from "../../ui/Messenger";
import { VIDEO_DIALOGS, type VideoDialogKind } from "./homeDialogs";
import type { HomeState } from "./HomeState";

const KINDS = Object.keys(VIDEO_DIALOGS) as VideoDialogKind[];

function labelClass(size: number): string {
  return size === 15 ? "home-dialog__label-15" : "home-dialog__label-12";
}

/**
 * Home's dialogs. Each is its own alert with fixed texts, so a closing alert keeps its words
 * while it fades. The confirm button keeps the dialog open: the reward closes it.
 */
export function HomeDialogs(props: { home: HomeState; translate: Translate }) {
  const { home, translate } = props;
  const openKind = home.dialog?.kind ?? null;
  // An alert reports its dismissal after it has gone, when another dialog may already be open.
  // Comparing kinds stops a late report from "bottle" closing a newly opened "limit".
  const dismissed = (kind: string) => () => {
    if (home.dialog?.kind === kind) home.closeDialog();
  };
  return (
    <>
      {KINDS.map((kind) => {
        const text = VIDEO_DIALOGS[kind];
        const [cancelSize, confirmSize] = text.labelSizes;
        return (
          <IonAlert
            key={kind}
            isOpen={openKind === kind}
            cssClass="home-dialog"
            header={translate(text.titleKey)}
            message={translate(text.contentKey)}
            backdropDismiss
            buttons={[
              {
                text: translate("iptal"),
                role: "cancel",
                cssClass: `home-dialog__cancel ${labelClass(cancelSize)}`,
              },
              {
                text: translate(text.confirmKey),
                cssClass: `home-dialog__confirm ${labelClass(confirmSize)}`,
                handler: () => {
                  home.confirmDialog();
                  // Ionic dismisses an alert after a button press unless the handler returns
                  // false.
                  return false;
                },
              },
            ]}
            onDidDismiss={dismissed(kind)}
          />
        );
      })}
      <IonAlert
        isOpen={openKind === "decreaseWarning"}
        cssClass="home-dialog home-dialog--warning"
        header={translate("sureyiazaltmadanoncesuicebas")}
        backdropDismiss
        buttons={[{ text: translate("tamam"), role: "confirm", cssClass: "home-dialog__confirm" }]}
        onDidDismiss={dismissed("decreaseWarning")}
      />
    </>
  );
}
