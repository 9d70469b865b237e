import { useIonViewDidLeave, useIonViewWillEnter } from "@ionic/react";
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { ScreenState } from "./ScreenState";

const noSubscription = (): (() => void) => () => undefined;
const noVersion = (): number => -1;

/**
 * One fresh state object per showing of a game screen. A showing starts when the screen
 * mounts or comes back into view, and ends when it unmounts or leaves the view: the screen
 * stack keeps a page it went back from mounted (hidden) for a later forward step, and a
 * hidden game must not keep its timers and ads running. Null until the first layout pass.
 */
export function useGameScreen<S extends ScreenState>(create: () => S): S | null {
  const factory = useRef(create);
  const current = useRef<S | null>(null);
  const [state, setState] = useState<S | null>(null);

  const [showing] = useState(() => ({
    begin() {
      if (current.current?.shown === true) return;
      const screen = factory.current();
      current.current = screen;
      setState(screen);
      screen.open();
    },
    end() {
      current.current?.close();
    },
  }));

  useLayoutEffect(() => {
    showing.begin();
    return () => {
      showing.end();
    };
  }, [showing]);
  useIonViewWillEnter(() => {
    showing.begin();
  });
  useIonViewDidLeave(() => {
    showing.end();
  });

  useSyncExternalStore(state?.subscribe ?? noSubscription, state?.getSnapshot ?? noVersion);
  return state;
}
