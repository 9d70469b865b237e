import { createPublicKey, type KeyObject } from "node:crypto";
import type { Clock } from "../domain/clock";

export interface PublishedKey {
  keyId: number;
  publicKey: KeyObject;
}

/** The keys a video network signs its reward events with, as the backend knows them. */
export interface NetworkKeys {
  /** The key of that id; undefined when the network publishes none such. */
  keyFor(keyId: number): Promise<KeyObject | undefined>;
}

/** The published document: each key as PEM and as base64 SPKI DER, as the big networks give them. */
export function publishedKeysDocument(keys: readonly PublishedKey[]) {
  return {
    keys: keys.map((key) => ({
      keyId: key.keyId,
      pem: key.publicKey.export({ format: "pem", type: "spki" }).toString(),
      base64: key.publicKey.export({ format: "der", type: "spki" }).toString("base64"),
    })),
  };
}

export class UnreadableKeys extends Error {}

function isP256(key: KeyObject): boolean {
  return key.asymmetricKeyType === "ec" && key.asymmetricKeyDetails?.namedCurve === "prime256v1";
}

/** Reads a published document; keys of another kind than ECDSA P-256 are left out. */
export function parsePublishedKeys(document: unknown): PublishedKey[] {
  const list = (document as { keys?: unknown } | null)?.keys;
  if (!Array.isArray(list)) throw new UnreadableKeys('the key document has no "keys" list');
  const keys: PublishedKey[] = [];
  for (const entry of list as unknown[]) {
    const { keyId, pem, base64 } = (entry ?? {}) as Record<string, unknown>;
    const id = typeof keyId === "string" ? Number(keyId) : keyId;
    if (typeof id !== "number" || !Number.isInteger(id)) continue;
    try {
      const publicKey =
        typeof pem === "string"
          ? createPublicKey(pem)
          : typeof base64 === "string"
            ? createPublicKey({ key: Buffer.from(base64, "base64"), format: "der", type: "spki" })
            : undefined;
      if (publicKey && isP256(publicKey)) keys.push({ keyId: id, publicKey });
    } catch {
      // A key this server cannot read cannot verify anything; the others still can.
    }
  }
  return keys;
}

/** Keys read straight from where this server keeps them (its own network's). */
export function directNetworkKeys(read: () => Promise<PublishedKey[]>): NetworkKeys {
  return {
    async keyFor(keyId) {
      return (await read()).find((key) => key.keyId === keyId)?.publicKey;
    },
  };
}

export type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

const keptForMs = 24 * 60 * 60_000;
/** An unknown key id fetches the document again, but no more often than this. */
const refetchAfterMs = 60_000;
const fetchTimeoutMs = 5_000;

/**
 * Keys fetched from the network's published address and kept for a day; a key id not among
 * them fetches them again, as a network rotating its keys needs.
 */
export function fetchedNetworkKeys(url: string, clock: Clock, fetcher: Fetch = fetch): NetworkKeys {
  let known: PublishedKey[] = [];
  let fetchedAt: number | undefined;
  let pending: Promise<void> | undefined;

  async function refresh(): Promise<void> {
    const response = await fetcher(url, { signal: AbortSignal.timeout(fetchTimeoutMs) });
    if (!response.ok) throw new UnreadableKeys(`the key address answered HTTP ${response.status}`);
    known = parsePublishedKeys(await response.json());
    fetchedAt = clock.now().getTime();
  }

  return {
    async keyFor(keyId) {
      const now = clock.now().getTime();
      const found = () => known.find((key) => key.keyId === keyId)?.publicKey;
      const stale = fetchedAt === undefined || now - fetchedAt > keptForMs;
      const mayRefetch = fetchedAt === undefined || now - fetchedAt > refetchAfterMs;
      if (stale || (found() === undefined && mayRefetch)) {
        pending ??= refresh().finally(() => (pending = undefined));
        await pending;
      }
      return found();
    },
  };
}
