import { useSyncExternalStore } from "react";
import type { CASAdService } from "./CASAdService";

/** Whether a rewarded video is ready now; the component re-renders when that changes. */
export function useAdReady(service: CASAdService): boolean {
  return useSyncExternalStore(service.subscribe, () => service.isAdReady);
}
