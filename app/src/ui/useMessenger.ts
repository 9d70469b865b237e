import { useAppServices } from "../AppServicesContext";
import type { Messenger } from "./Messenger";

/** The messenger views hand to their state objects: the one of the app's services. */
export function useMessenger(): Messenger {
  return useAppServices().messenger;
}
