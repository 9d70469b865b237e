/*
 * Reads the browser's language afresh at each call, with "en-US" when it reports none.
 */
import type { DeviceLocale } from "./ports";

export function createDeviceLocale(): DeviceLocale {
  return {
    current: () => navigator.language || "en-US",
  };
}
