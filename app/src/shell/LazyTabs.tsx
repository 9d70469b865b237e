import { type ComponentProps, lazy, Suspense } from "react";
import type { Tabs as TabsScreen } from "./Tabs";

const loadTabs = () => import("./Tabs");

const TabsChunk = lazy(async () => ({ default: (await loadTabs()).Tabs }));

/**
 * The main shell, in its own chunk: the sign-in page never needs its menu, tab bar and
 * refresher, so they download after it has drawn. Until they arrive the shell draws nothing;
 * the prefetch once the sign-in form is idle makes that moment rare.
 */
export function Tabs(props: ComponentProps<typeof TabsScreen>) {
  return (
    <Suspense fallback={null}>
      <TabsChunk {...props} />
    </Suspense>
  );
}

/** Fetches the main shell's code ahead of sign-in; a failed fetch is tried again on opening. */
export function prefetchTabs(): Promise<unknown> {
  return loadTabs().catch(() => undefined);
}
