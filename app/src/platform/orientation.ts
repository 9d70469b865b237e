import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { Orientation } from "./ports";

export function createOrientation(): Orientation {
  return {
    async lockPortrait() {
      try {
        await ScreenOrientation.lock({ orientation: "portrait" });
      } catch (error) {
        // Browsers refuse the lock outside full screen; the page simply keeps its layout.
        if (Capacitor.isNativePlatform()) throw error;
      }
    },
  };
}
