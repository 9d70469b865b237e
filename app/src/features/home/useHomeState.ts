import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { CASAdService } from "../../ads/CASAdService";
import { useAppServices } from "../../AppServicesContext";
import { useTranslate } from "../../ui/i18n";
import { useMessenger } from "../../ui/useMessenger";
import { HomeState, type HomeSnapshot } from "./HomeState";

const noSubscription = (): (() => void) => () => undefined;
const NOT_YET: HomeSnapshot = { isLoading: false, dialog: null };

/**
 * One fresh Home state per showing of the tab, opened when it mounts and closed when it
 * unmounts, so a remount never shares a timer with the showing before it. Null until the
 * first layout pass.
 */
export function useHomeState(): HomeState | null {
  const services = useAppServices();
  const messenger = useMessenger();
  const translate = useTranslate();
  const currentTranslate = useRef(translate);
  const [state, setState] = useState<HomeState | null>(null);

  useEffect(() => {
    currentTranslate.current = translate;
  });

  useLayoutEffect(() => {
    const home = new HomeState({
      userProvider: services.userProvider,
      operationService: services.operationService(),
      push: services.push,
      ads: CASAdService.instance,
      messenger,
      translate: (key) => currentTranslate.current(key),
    });
    setState(home);
    home.open();
    return () => {
      home.close();
    };
  }, [services, messenger]);

  useSyncExternalStore(state?.subscribe ?? noSubscription, state?.getSnapshot ?? (() => NOT_YET));
  return state;
}
