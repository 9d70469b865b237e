/*
 * Turns Capacitor's network status into connection reports, one at the start of a watch and one
 * per change.
 */
import { type ConnectionStatus, Network } from "@capacitor/network";
import type { ConnectionType, Connectivity } from "./ports";

export function connectionReport(status: ConnectionStatus): ConnectionType[] {
  if (!status.connected) return ["none"];
  switch (status.connectionType) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "none":
      return ["none"];
    default:
      return ["other"];
  }
}

export function createConnectivity(): Connectivity {
  return {
    watch(listener) {
      // Adding and removing the plugin's listener are both asynchronous, so this flag silences the
      // watch as soon as it is stopped.
      let active = true;
      let changed = false;
      const handle = Network.addListener("networkStatusChange", (status) => {
        changed = true;
        if (active) listener(connectionReport(status));
      });
      Network.getStatus().then(
        (status) => {
          // A change reported meanwhile is newer than this reading.
          if (active && !changed) listener(connectionReport(status));
        },
        (error: unknown) => {
          // A failed first reading sends no report; the listener then hears only of later changes.
          console.log(`Reading the connection status failed: ${String(error)}`);
        },
      );
      return () => {
        active = false;
        void handle.then((registered) => registered.remove());
      };
    },
  };
}
