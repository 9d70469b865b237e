/*
 * Backs the app's key-value port with Capacitor's Preferences plugin, where a key that was not set
 * reads as null.
 */
import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./ports";

export function createKeyValueStore(): KeyValueStore {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}
