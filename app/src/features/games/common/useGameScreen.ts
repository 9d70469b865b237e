import { useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { ScreenState } from "./ScreenState";

const noSubscription = (): (() => void) => () => undefined;
const noVersion = (): number => -1;

/**
 * One fresh state object per showing of a game screen, opened when the screen mounts and
 * closed when it unmounts, so a remount (as in development's double mount) never shares
 * timers or waiting sequences with the showing before it. Null until the first layout pass.
 */
export function useGameScreen<S extends ScreenState>(create: () => S): S | null {
  const factory = useRef(create);
  const [state, setState] = useState<S | null>(null);

  useLayoutEffect(() => {
    const screen = factory.current();
    setState(screen);
    screen.open();
    return () => {
      screen.close();
    };
  }, []);

  useSyncExternalStore(state?.subscribe ?? noSubscription, state?.getSnapshot ?? noVersion);
  return state;
}
