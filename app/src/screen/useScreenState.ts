import { useIonViewDidLeave, useIonViewWillEnter } from "@ionic/react";
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { ScreenState } from "./ScreenState";

const noSubscription = (): (() => void) => () => undefined;
const noVersion = (): number => -1;

/**
 * How long one showing lasts. "inView" (screens opened on the screen stack): from mounting or
 * coming back into view until unmounting or leaving the view, because the stack keeps a page
 * it went back from mounted (hidden) for a later forward step, and a hidden screen must not
 * keep its timers and ads running. "mounted" (tab pages and the stack's base screens): from
 * mounting to unmounting only, so a screen pushed on top does not restart the one below.
 */
export type ScreenLifetime = "inView" | "mounted";

/**
 * The one hook between a view and its state object: `create` makes the object for a showing
 * (a fresh one each time unless it hands back a kept one), which is opened and closed with the
 * showing, and the view re-renders on each of its rebuilds. Null until the first layout pass.
 */
export function useScreenState<S extends ScreenState>(
  create: () => S,
  lifetime: ScreenLifetime = "inView",
): S | null {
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
    if (lifetime === "inView") showing.begin();
  });
  useIonViewDidLeave(() => {
    if (lifetime === "inView") showing.end();
  });

  useSyncExternalStore(state?.subscribe ?? noSubscription, state?.getSnapshot ?? noVersion);
  return state;
}
