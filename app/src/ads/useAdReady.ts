import { useSyncExternalStore } from "react";
import { CASAdService } from "./CASAdService";

/** Whether a rewarded video is ready now; the component re-renders when that changes. */
export function useAdReady(service: CASAdService = CASAdService.instance): boolean {
  return useSyncExternalStore(service.subscribe, () => service.isAdReady);
}
