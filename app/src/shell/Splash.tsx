import { IonContent, IonPage, useIonRouter } from "@ionic/react";
import { useEffect } from "react";
import { WaveIndicator } from "../ui/WaveIndicator";
import { SCREEN_PATHS } from "./paths";

export const SPLASH_DELAY_MS = 1000;

/** The first screen: a white page with the wave indicator; after a second the login screen opens on top. */
export function Splash() {
  const router = useIonRouter();
  useEffect(() => {
    const timer = setTimeout(
      () => router.push(SCREEN_PATHS.login, "forward", "push"),
      SPLASH_DELAY_MS,
    );
    return () => clearTimeout(timer);
    // The timer belongs to the screen's creation only, not to later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <IonPage>
      <IonContent>
        <div
          className="safe-area-insets"
          style={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "#FFFFFF",
          }}
        >
          <WaveIndicator size={50} />
        </div>
      </IonContent>
    </IonPage>
  );
}
