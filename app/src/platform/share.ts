import { Share } from "@capacitor/share";
import type { Clipboard, ShareSheet } from "./ports";

function isCancel(error: unknown): boolean {
  return error instanceof Error && (error.name === "AbortError" || /cancel/i.test(error.message));
}

/** Most desktop browsers have no share sheet: there the text is copied instead. */
export function createShareSheet(clipboard: Clipboard): ShareSheet {
  return {
    async shareText(text) {
      const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
      if (canShare) {
        try {
          await Share.share({ text });
          return "shared";
        } catch (error) {
          // The sheet was shown and dismissed: nothing to copy.
          if (isCancel(error)) return "shared";
        }
      }
      await clipboard.writeText(text);
      return "copied";
    },
  };
}
