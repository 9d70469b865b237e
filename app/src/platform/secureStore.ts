import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";
import type { KeyValueStore, SecureStore } from "./ports";

/** The OS keystore on phones; on the web nothing safer than the key-value store exists. */
export function createSecureStore(keyValueStore: KeyValueStore): SecureStore {
  if (!Capacitor.isNativePlatform()) return keyValueStore;
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
