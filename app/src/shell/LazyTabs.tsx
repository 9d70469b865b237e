import { type ComponentProps, lazy, Suspense, useState } from "react";
import type * as TabsModule from "./Tabs";

let loaded: typeof TabsModule | undefined;

const loadTabs = async () => (loaded ??= await import("./Tabs"));

const TabsChunk = lazy(async () => ({ default: (await loadTabs()).Tabs }));

/**
 * The main shell, in its own chunk: the sign-in page never needs its menu, tab bar and
 * refresher, so they download after it has drawn. Once fetched (the prefetch while the sign-in
 * form is in use) the shell draws at once; before that it draws nothing until its code arrives.
 */
export function Tabs(props: ComponentProps<typeof TabsModule.Tabs>) {
  // Chosen once per showing, so that the shell is never built anew when its code arrives.
  const [Shell] = useState(() => loaded?.Tabs ?? TabsChunk);
  return (
    <Suspense fallback={null}>
      <Shell {...props} />
    </Suspense>
  );
}

/** Fetches the main shell's code ahead of sign-in; a failed fetch is tried again on opening. */
export function prefetchTabs(): Promise<unknown> {
  return loadTabs().catch(() => undefined);
}
