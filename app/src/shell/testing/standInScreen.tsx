import { IonButton, IonContent, IonPage, useIonRouter } from "@ionic/react";
import { CustomAppBar } from "../CustomAppBar";
import { ScreenWithDrawer } from "../ScreenWithDrawer";

type Router = ReturnType<typeof useIonRouter>;

/**
 * A screen opened on top of the shell, with its own side menu as the orders and questions
 * screens have, its title in a marked paragraph and one button.
 */
export function standInScreen(
  title: string,
  testId: string,
  button: { label: string; onClick: (router: Router) => void },
) {
  return function StandInScreen() {
    const router = useIonRouter();
    return (
      <IonPage>
        <ScreenWithDrawer>
          <CustomAppBar title={title} />
          <IonContent>
            <p data-testid={testId}>{title}</p>
            <IonButton onClick={() => button.onClick(router)}>{button.label}</IonButton>
          </IonContent>
        </ScreenWithDrawer>
      </IonPage>
    );
  };
}
