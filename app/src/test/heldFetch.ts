import type { FakePlatform } from "./fakePlatform";

/** Holds every request of the platform back until the test releases them, so answers arrive late. */
export function heldFetch(platform: FakePlatform): { release: () => void } {
  let release: () => void = () => undefined;
  const open = new Promise<void>((resolve) => {
    release = resolve;
  });
  const inner = platform.fetch;
  platform.fetch = async (input, init) => {
    await open;
    return inner(input, init);
  };
  return { release: () => release() };
}
