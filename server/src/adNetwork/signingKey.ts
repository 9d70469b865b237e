import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  randomInt,
  type JsonWebKey,
  type KeyObject,
} from "node:crypto";
import type { Db } from "../db/database";
import { findIdentityKey, keepFirstIdentityKey } from "../db/identityKeys";
import type { PublishedKey } from "../rewards/publishedKeys";

const keyName = "ad-network";
const algorithm = "ES256";

export interface NetworkSigningKey {
  keyId: number;
  privateKey: KeyObject;
  publicKey: KeyObject;
}

/** Makes the network's key on its first start and keeps it, so its events verify after restarts. */
export async function ensureNetworkSigningKey(db: Db, now: Date): Promise<NetworkSigningKey> {
  const stored = await findIdentityKey(db, keyName);
  if (stored) return keyOf(stored);
  const { publicKey, privateKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  const kept = await keepFirstIdentityKey(db, {
    name: keyName,
    // Networks name their keys by number; a random one keeps a new key apart from an old one.
    kid: String(randomInt(1, 2 ** 31)),
    algorithm,
    public_jwk: JSON.stringify(publicKey.export({ format: "jwk" })),
    private_jwk: JSON.stringify(privateKey.export({ format: "jwk" })),
    created_at: now.getTime(),
  });
  return keyOf(kept);
}

/** The network's stored key, if it ever started on this database. */
export async function findNetworkSigningKey(db: Db): Promise<NetworkSigningKey | undefined> {
  const stored = await findIdentityKey(db, keyName);
  return stored ? keyOf(stored) : undefined;
}

function keyOf(row: { kid: string; public_jwk: string; private_jwk: string }): NetworkSigningKey {
  return {
    keyId: Number(row.kid),
    privateKey: createPrivateKey({ key: JSON.parse(row.private_jwk) as JsonWebKey, format: "jwk" }),
    publicKey: createPublicKey({ key: JSON.parse(row.public_jwk) as JsonWebKey, format: "jwk" }),
  };
}

export function publishedKeyOf(key: NetworkSigningKey): PublishedKey {
  return { keyId: key.keyId, publicKey: key.publicKey };
}
