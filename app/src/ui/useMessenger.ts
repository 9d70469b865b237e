import { IonicMessenger } from "./IonicMessenger";
import type { Messenger } from "./Messenger";

let shared: Messenger | null = null;

/** The app's one messenger; created on first use so Ionic's toast element is defined by then. */
export function sharedMessenger(): Messenger {
  shared ??= new IonicMessenger();
  return shared;
}

/** The messenger views hand to their state objects. */
export function useMessenger(): Messenger {
  return sharedMessenger();
}
