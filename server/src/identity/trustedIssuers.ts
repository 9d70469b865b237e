import { createLocalJWKSet, createRemoteJWKSet, errors, type JWTVerifyGetKey } from "jose";
import type { Db } from "../db/database";
import type { Settings } from "../settings";
import { localIssuer } from "./localIssuer";

/** An issuer whose ID tokens the server accepts, with where its public keys come from. */
export interface TrustedIssuer {
  issuer: string;
  audience: string;
  algorithms: string[];
  keys: JWTVerifyGetKey;
}

/** The issuer's keys could not be had: a fault of the network or the provider, not the token. */
export class KeysUnreachable extends Error {}

// One fetched key set per address for the whole process: jose caches the keys it fetched and
// refetches on an unknown key id, which a set made per request would defeat.
const remoteKeySets = new Map<string, JWTVerifyGetKey>();

/** Keys published at `url`; a failure to fetch them becomes `KeysUnreachable`. */
function publishedKeys(url: string): JWTVerifyGetKey {
  let keySet = remoteKeySets.get(url);
  if (!keySet) {
    keySet = createRemoteJWKSet(new URL(url));
    remoteKeySets.set(url, keySet);
  }
  const fetched = keySet;
  return async (header, token) => {
    try {
      return await fetched(header, token);
    } catch (error) {
      // Matching a key to the token is the token's business; anything else is the fetch's.
      if (
        error instanceof errors.JWKSNoMatchingKey ||
        error instanceof errors.JWKSMultipleMatchingKeys
      ) {
        throw error;
      }
      throw new KeysUnreachable("the key set could not be fetched", { cause: error });
    }
  };
}

export function firebaseIssuer(projectId: string, jwksUrl: string): TrustedIssuer {
  return {
    issuer: `https://securetoken.google.com/${projectId}`,
    audience: projectId,
    algorithms: ["RS256"],
    keys: publishedKeys(jwksUrl),
  };
}

/** Every issuer the settings trust, the local identity provider among them when it runs. */
export async function trustedIssuers(db: Db, settings: Settings): Promise<TrustedIssuer[]> {
  const issuers: TrustedIssuer[] = [];
  if (settings.firebaseProjectId !== undefined) {
    issuers.push(firebaseIssuer(settings.firebaseProjectId, settings.firebaseJwksUrl));
  }
  if (settings.localIdentity) {
    const local = await localIssuer(db, settings);
    if (local) {
      issuers.push({
        issuer: local.issuer,
        audience: local.audience,
        algorithms: [local.algorithm],
        keys: createLocalJWKSet(local.jwks),
      });
    }
  }
  return issuers;
}
