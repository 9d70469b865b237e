import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  useIonRouter,
} from "@ionic/react";
import { briefcase, cart, exit, helpCircle, home, star } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import { useAppServices } from "../AppServicesContext";
import { asset } from "../ui/assets";
import { useTranslate } from "../ui/i18n";
import { DrawerActions } from "./drawerActions";
import { useMenuOpenBeneath } from "./menuOpenBeneath";
import { BASE_SCREEN_PATHS, SCREEN_PATHS } from "./paths";
import "./shell.css";

/**
 * Above Ionic's open menu (99), which would otherwise take the back action although it lies
 * under the screen on top, and below its dialogs (100), which close first.
 */
const SCREEN_OVER_MENU_BACK_PRIORITY = 99.5;

/** The side menu: the logo band and six entries. Every screen with a side menu has its own. */
export function CustomDrawer(props: { menuId: string; contentId: string }) {
  const t = useTranslate();
  const router = useIonRouter();
  const { config, platform, shell } = useAppServices();
  const menu = useRef<HTMLIonMenuElement>(null);
  // A screen kept alive under one opened on top is hidden, and its menu has no width: a swipe
  // there would open it out of sight (with a gesture step of x / 0) and leave it open, blocking
  // taps once the screen shows again. The swipe only works while the menu's screen is on top.
  const { pathname } = useLocation();
  const [ownPath] = useState(pathname);
  const onTop = pathname === ownPath;

  // The orders and questions screens open over the menu that opened them and leave it open:
  // back closes the screen, not that menu out of sight. The tabs' menus share the login
  // screen, which back never leaves.
  const menuBeneath = useMenuOpenBeneath(props.menuId);
  const closesWithBack = onTop && !BASE_SCREEN_PATHS.has(ownPath);
  const { backAction } = platform;
  useEffect(() => {
    if (!closesWithBack || !menuBeneath) return;
    return backAction.intercept(SCREEN_OVER_MENU_BACK_PRIORITY, () => router.goBack());
  }, [closesWithBack, menuBeneath, backAction, router]);

  const actions = new DrawerActions({
    navigation: {
      topPath: () => router.routeInfo.pathname,
      push: (path) => router.push(path, "forward", "push"),
      back: () => router.goBack(),
      backToLogin: () => router.navigateRoot(SCREEN_PATHS.login),
    },
    closeMenu: () => menu.current?.close() ?? Promise.resolve(false),
    links: platform.links,
    storePageUrl: config.storePageUrl,
    globals: shell,
    signOut: () => shell.LoginGlobal.current?.signOut(),
  });

  const entries = [
    { icon: home, key: "anasayfa", action: () => void actions.goToTab(0) },
    { icon: briefcase, key: "magaza", action: () => void actions.goToTab(1) },
    { icon: cart, key: "siparislerim", action: () => actions.openOrders() },
    { icon: helpCircle, key: "sikcasorulansorular", action: () => actions.openFaq() },
    { icon: star, key: "bizidegerlendir", action: () => void actions.rateUs() },
    { icon: exit, key: "cikisyap", action: () => actions.signOut() },
  ];

  return (
    <IonMenu
      ref={menu}
      className="drawer"
      aria-label={t("menu")}
      menuId={props.menuId}
      contentId={props.contentId}
      type="overlay"
      swipeGesture={onTop}
    >
      <div className="drawer__header">
        <img className="drawer__logo" src={asset("assets/hovu-logo-yazili.png")} alt="Hovu" />
      </div>
      <IonContent>
        <IonList lines="none">
          {entries.map((entry) => _buildMenuItem(entry.icon, t(entry.key), entry.action))}
        </IonList>
      </IonContent>
    </IonMenu>
  );
}

/** One menu entry: the icon in the accent blue and the entry's text. */
function _buildMenuItem(icon: string, text: string, action: () => void) {
  return (
    <IonItem key={text} button detail={false} onClick={action}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}
