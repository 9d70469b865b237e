import { type ComponentType, lazy, Suspense } from "react";

/** A screen whose code is fetched the first time it opens, or earlier when prefetched. */
export type LazyScreen = ComponentType & { prefetch: () => Promise<unknown> };

/**
 * Wraps a screen of its own chunk. Until its code has arrived the screen draws nothing; a
 * prefetch while the sign-in form waits for the user makes that moment rare.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): LazyScreen {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  const Lazy = () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
  return Object.assign(Lazy, { prefetch: load });
}

function isLazy(component: ComponentType): component is LazyScreen {
  return "prefetch" in component;
}

/**
 * Fetches the code of every lazy screen among these, one after another so the fetches leave
 * the network to whatever the user asks for meanwhile. A failed fetch is tried again when the
 * screen opens.
 */
export async function prefetchScreens(components: readonly ComponentType[]): Promise<void> {
  for (const component of components) {
    if (isLazy(component)) await component.prefetch().catch(() => undefined);
  }
}
