import { IonRouterOutlet, useIonRouter } from "@ionic/react";
import { type ComponentType, useEffect, useRef } from "react";
import { Route, useLocation } from "react-router-dom";
import { useAppServices } from "../AppServicesContext";
import { BASE_SCREEN_PATHS, SCREEN_PATHS } from "./paths";

/** One screen of the screen stack; the app layer's `routes.tsx` lists them. */
export interface ScreenRoute {
  path: string;
  component: ComponentType;
}

/**
 * Above the router's own back handling (which pops a screen) and below an open side menu or
 * dialog (which close first).
 */
export const BASE_SCREEN_BACK_PRIORITY = 10;

/** The screens that are never closed: the splash screen and the login screen above it. */
const PERMANENT_PATHS: ReadonlySet<string> = new Set([SCREEN_PATHS.splash, SCREEN_PATHS.login]);

/**
 * Ionic keeps a closed screen alive (and reuses it when the same path opens again) unless its
 * route pattern is a wildcard one. A closed screen must go away with its timers and state, and
 * open afresh, so every screen but the permanent ones is matched by a wildcard pattern.
 */
function routePattern(path: string): string {
  return PERMANENT_PATHS.has(path) ? path : `${path}/*`;
}

/**
 * The one screen stack. On the base screens (splash, login, registration) the system back
 * action does nothing and the back gesture is off; screens opened on top go back with both.
 */
export function ScreenStack(props: { routes: readonly ScreenRoute[] }) {
  const { pathname } = useLocation();
  const onBase = BASE_SCREEN_PATHS.has(pathname);
  const services = useAppServices();
  const { backAction } = services.platform;
  const shownPath = useRef(pathname);
  const router = useIonRouter();

  // Code outside the screens reaches the stack only through the services, while it is shown.
  useEffect(() => {
    const { stackKey } = services.shell;
    const handle = {
      backToLogin: () => {
        if (router.routeInfo.pathname !== SCREEN_PATHS.login)
          router.navigateRoot(SCREEN_PATHS.login);
      },
    };
    stackKey.current = handle;
    return () => {
      if (stackKey.current === handle) stackKey.current = null;
    };
  }, [router, services]);

  // A screen's snack bars speak of that screen: they go when another screen takes its place.
  useEffect(() => {
    if (shownPath.current === pathname) return;
    shownPath.current = pathname;
    services.messenger.dismissSnackBars();
  }, [pathname, services]);

  useEffect(() => {
    if (!onBase) return;
    return backAction.intercept(BASE_SCREEN_BACK_PRIORITY, () => undefined);
  }, [onBase, backAction]);

  return (
    <IonRouterOutlet swipeGesture={!onBase}>
      {props.routes.map(({ path, component: Screen }) => (
        <Route key={path} path={routePattern(path)} element={<Screen />} />
      ))}
    </IonRouterOutlet>
  );
}
