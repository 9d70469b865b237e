import { IonButton, IonIcon } from "@ionic/react";
import { refresh } from "ionicons/icons";
import { useEffect, useState } from "react";
import { onFirstInteraction } from "../platform/firstInteraction";
import { black24BoldTextStyle, DISPLAY_FONT_FAMILY, rem } from "./textStyles";
import { asset } from "./assets";
import { useTranslate } from "./i18n";

export const NO_CONNECTION_PICTURE = "assets/no-internet.png";

/**
 * Keeps the no-connection picture loaded while the app is connected: it is needed exactly when
 * nothing can be fetched any more. It is fetched on the person's first touch or key (or after a
 * long quiet moment), so it never competes with the sign-in form's first paint.
 */
export function NoConnectionPictureKeeper() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => onFirstInteraction(() => setWanted(true)), []);
  return wanted ? <img src={asset(NO_CONNECTION_PICTURE)} alt="" hidden /> : null;
}

/** What the login screen shows while the device has no connection; the button asks it to rebuild. */
export function NoConnectionWidget(props: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <div
      className="safe-area-insets"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <div style={{ height: 150 }} />
      <img src={asset(NO_CONNECTION_PICTURE)} alt="" style={{ width: "50vw" }} />
      <p style={{ ...black24BoldTextStyle, margin: "12px 16px", overflowWrap: "anywhere" }}>
        {t("internetbaglantisigerekli")}
      </p>
      <IonButton
        onClick={props.onRetry}
        style={{
          minWidth: 220,
          maxWidth: "calc(100% - 32px)",
          minHeight: 60,
          height: "auto",
          "--background": "#155C95",
          "--background-activated": "#104a78",
          "--border-radius": "5px",
          "--box-shadow": "none",
          margin: 0,
        }}
      >
        <IonIcon
          slot="start"
          icon={refresh}
          aria-hidden="true"
          style={{ color: "#FFFFFF", fontSize: rem(30), flex: "none" }}
        />
        <span
          style={{
            color: "#FFFFFF",
            fontSize: rem(18),
            fontFamily: DISPLAY_FONT_FAMILY,
            whiteSpace: "normal",
            padding: "8px 0",
          }}
        >
          {t("tekrardene")}
        </span>
      </IonButton>
    </div>
  );
}
