import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { CustomAppBar } from "./CustomAppBar";
import { ScreenWithDrawer } from "./ScreenWithDrawer";

/** A screen opened on top with its own side menu and the plain titled top bar. */
export function TitledMenuScreen(props: { title: string; children?: ReactNode }) {
  return (
    <IonPage>
      <ScreenWithDrawer>
        <CustomAppBar title={props.title} />
        <IonContent>{props.children}</IonContent>
      </ScreenWithDrawer>
    </IonPage>
  );
}
