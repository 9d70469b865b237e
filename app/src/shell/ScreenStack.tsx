import { IonRouterOutlet } from "@ionic/react";
import { useEffect } from "react";
import { Route, useLocation } from "react-router-dom";
import { useAppServices } from "../AppServicesContext";
import { BASE_SCREEN_PATHS } from "./paths";
import type { ScreenRoute } from "./routes";

/**
 * Above the router's own back handling (which pops a screen) and below an open side menu or
 * dialog (which close first).
 */
export const BASE_SCREEN_BACK_PRIORITY = 10;

/**
 * The one screen stack. On the base screens (splash, login, registration) the system back
 * action does nothing and the back gesture is off; screens opened on top go back with both.
 */
export function ScreenStack(props: { routes: readonly ScreenRoute[] }) {
  const { pathname } = useLocation();
  const onBase = BASE_SCREEN_PATHS.has(pathname);
  const { backAction } = useAppServices().platform;

  useEffect(() => {
    if (!onBase) return;
    return backAction.intercept(BASE_SCREEN_BACK_PRIORITY, () => undefined);
  }, [onBase, backAction]);

  return (
    <IonRouterOutlet swipeGesture={!onBase}>
      {props.routes.map(({ path, component: Screen }) => (
        <Route key={path} path={path} element={<Screen />} />
      ))}
    </IonRouterOutlet>
  );
}
