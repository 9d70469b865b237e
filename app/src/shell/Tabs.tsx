/*
 * Draws the main shell around one selected tab index. A tap on the bottom bar goes to
 * `_onItemTapped` in `TabsState`, which stores the index and notifies its listeners;
 * `useSyncExternalStore` then reads the snapshot again and the shell redraws with the matching
 * entry of the tab table. Jumps made through `jumpPage` arrive by the same route, so the component
 * keeps no selection of its own. The drawer ids made here tie together the side menu, the content
 * beside it and Home's menu button.
 */
import {
  IonButtons,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from "@ionic/react";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { useAppServices } from "../AppServicesContext";
import { asset } from "../ui/assets";
import { useTranslate } from "../ui/i18n";
import { CustomDrawer } from "./CustomDrawer";
import { DrawerMenuContext, useDrawerIds } from "./drawerMenu";
import { SCREEN_PATHS } from "./paths";
import { useTabTable } from "./tabTable";
import type { TabsState } from "./TabsState";
import "./shell.css";

/** The main shell: Home's logo bar on tab 0, the selected page, the bottom bar, the side menu. */
export function Tabs(props: { state: TabsState }) {
  // The snapshot is a plain number, so tapping the tab already shown notifies listeners but causes
  // no redraw.
  const selected = useSyncExternalStore(props.state.subscribe, props.state.getSnapshot);
  const t = useTranslate();
  const { menuId, contentId } = useDrawerIds();
  const tabs = useTabTable();
  const services = useAppServices();
  // Starts at the tab shown on mount, so the effect's first run dismisses nothing. It is a ref
  // because changing it must not cause another render.
  const shownTab = useRef(selected);

  // A tab's snack bars speak of that tab: they go when another tab is chosen.
  useEffect(() => {
    // The effect also runs when `services` changes; comparing indexes limits the dismissal to a
    // real switch. Going from 0 to 2 finds 0 in the ref, stores 2 and dismisses once.
    if (shownTab.current === selected) return;
    shownTab.current = selected;
    services.messenger.dismissSnackBars();
  }, [selected, services]);
  // The index is bounded by the state's own `tabCount`, not by this table. With a shorter table,
  // or the context's empty default, `Page` is undefined and the body stays empty.
  const Page = tabs[selected]?.page;

  // `contentId` must be both the drawer's content id and this div's id. Keying the page by index
  // mounts a fresh one on every switch, so a page's local state does not survive leaving its tab.
  return (
    <DrawerMenuContext value={menuId}>
      <CustomDrawer menuId={menuId} contentId={contentId} />
      <div className="ion-page" id={contentId}>
        {selected === 0 && <HomeTopBar menuId={menuId} />}
        <div className="tabs-body">{Page !== undefined && <Page key={selected} />}</div>
        <div className="tabs-bar-holder" ref={services.messageAnchor.set}>
          <IonTabBar className="tabs-bar">
            {tabs.map((item, index) => (
              <IonTabButton
                key={item.id}
                className="tabs-bar__button"
                tab={`tab-${index}`}
                selected={index === selected}
                onClick={() => props.state._onItemTapped(index)}
              >
                <IonIcon icon={item.icon} aria-hidden="true" />
                <IonLabel>{t(item.titleKey)}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </div>
      </div>
    </DrawerMenuContext>
  );
}

/** Home's top bar: the menu button, the logo, and the invite picture that opens the friends screen. */
function HomeTopBar(props: { menuId: string }) {
  const router = useIonRouter();
  const t = useTranslate();
  // The menu is named by id because screens further up the stack have menus of their own. The
  // invite picture has an empty `alt` since the button's label already names it.
  return (
    <IonHeader>
      <IonToolbar className="top-bar top-bar--white">
        <IonButtons slot="start">
          <IonMenuButton menu={props.menuId} aria-label={t("menu")} />
        </IonButtons>
        <IonTitle className="top-bar__title">
          <img className="top-bar__logo" src={asset("assets/hovu-logo-yazili.png")} alt="Hovu" />
        </IonTitle>
        <IonButtons slot="end" className="top-bar__end">
          <button
            type="button"
            className="top-bar__invite"
            aria-label={t("arkadaslarim")}
            onClick={() => router.push(SCREEN_PATHS.friends, "forward", "push")}
          >
            <img src={asset("assets/icons/davet_icon_.png")} alt="" />
          </button>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
