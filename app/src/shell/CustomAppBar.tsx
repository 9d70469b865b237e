import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { useTranslate } from "../ui/i18n";
import { useDrawerMenuId } from "./drawerMenu";
import "./shell.css";

/**
 * The plain titled top bar: centred title, transparent, flat, black icons. It brings no leading
 * item of its own: on a screen with a side menu that is the menu button, otherwise the back
 * button of a screen that can go back.
 */
export function CustomAppBar(props: { title: string }) {
  const menuId = useDrawerMenuId();
  const t = useTranslate();
  return (
    <IonHeader>
      <IonToolbar className="top-bar">
        <IonButtons slot="start">
          {menuId !== null ? (
            <IonMenuButton menu={menuId} aria-label={t("menu")} />
          ) : (
            <IonBackButton aria-label={t("geri")} />
          )}
        </IonButtons>
        <IonTitle className="top-bar__title">{props.title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
