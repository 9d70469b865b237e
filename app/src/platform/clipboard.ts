/*
 * Passes text to Capacitor's clipboard plugin; a failed write rejects the returned promise.
 */
import { Clipboard as CapacitorClipboard } from "@capacitor/clipboard";
import type { Clipboard } from "./ports";

export function createClipboard(): Clipboard {
  return {
    async writeText(text) {
      await CapacitorClipboard.write({ string: text });
    },
  };
}
