import { Haptics, ImpactStyle } from "@capacitor/haptics";
import type { TapFeedback } from "./ports";

export function createTapFeedback(): TapFeedback {
  return {
    tap() {
      // Feedback is a nicety: a device or browser without a vibration motor simply stays still.
      Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
    },
  };
}
