import type { Db } from "../db/database";
import { findNetworkSigningKey, publishedKeyOf } from "../adNetwork/signingKey";
import type { Clock } from "../domain/clock";
import type { Settings } from "../settings";
import { directNetworkKeys, fetchedNetworkKeys, type NetworkKeys } from "./publishedKeys";

/**
 * Where the backend learns the network's keys: the configured address, or else straight from
 * the local network's store (what its published document would say anyway). Without either,
 * no event verifies.
 */
export function networkKeysFor(db: Db, settings: Settings, clock: Clock): NetworkKeys {
  if (settings.adNetworkKeysUrl !== undefined) {
    return fetchedNetworkKeys(settings.adNetworkKeysUrl, clock);
  }
  if (!settings.adNetwork) return directNetworkKeys(async () => []);
  return directNetworkKeys(async () => {
    const key = await findNetworkSigningKey(db);
    return key ? [publishedKeyOf(key)] : [];
  });
}
