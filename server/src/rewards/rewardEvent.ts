import { sign, verify, type KeyObject } from "node:crypto";

/** The reward event a video network sends when a video was watched to the end. */
export interface RewardEvent {
  adNetwork: string;
  adUnit: string;
  /** The nonce the app passed when it loaded the ad. */
  customData: string;
  rewardAmount: number;
  rewardItem: string;
  /** The network's time of the event, ms since the epoch. */
  timestamp: number;
  transactionId: string;
  userId: string;
}

/** The path the video network calls with each reward event. */
export const rewardCallbackPath = "/adnetwork/reward";

const signedNames = [
  "ad_network",
  "ad_unit",
  "custom_data",
  "reward_amount",
  "reward_item",
  "timestamp",
  "transaction_id",
  "user_id",
] as const;

function signedContentOf(event: RewardEvent): string {
  const values: Record<(typeof signedNames)[number], string> = {
    ad_network: event.adNetwork,
    ad_unit: event.adUnit,
    custom_data: event.customData,
    reward_amount: String(event.rewardAmount),
    reward_item: event.rewardItem,
    timestamp: String(event.timestamp),
    transaction_id: event.transactionId,
    user_id: event.userId,
  };
  return new URLSearchParams(
    signedNames.map((name): [string, string] => [name, values[name]]),
  ).toString();
}

/**
 * The callback's query string: the event's parameters, then the signature over everything
 * before "&signature=", then the id of the key that made it.
 */
export function signedRewardQuery(event: RewardEvent, key: KeyObject, keyId: number): string {
  const content = signedContentOf(event);
  const signature = sign("sha256", Buffer.from(content), { key, dsaEncoding: "der" });
  return `${content}&signature=${signature.toString("base64url")}&key_id=${keyId}`;
}

export interface SignedQuery {
  /** The exact bytes the signature covers. */
  content: string;
  signature: Buffer;
  keyId: number;
  event: RewardEvent;
}

export class MalformedRewardQuery extends Error {}

function onlyValue(params: URLSearchParams, name: string): string {
  const values = params.getAll(name);
  if (values.length !== 1) {
    throw new MalformedRewardQuery(
      values.length === 0 ? `missing parameter "${name}"` : `parameter "${name}" appears twice`,
    );
  }
  return values[0] ?? "";
}

function wholeNumberOf(params: URLSearchParams, name: string): number {
  const text = onlyValue(params, name);
  if (!/^\d{1,16}$/.test(text)) throw new MalformedRewardQuery(`"${name}" must be a whole number`);
  return Number(text);
}

/**
 * Splits a callback's raw query string. The signature is checked over the text as it came,
 * never over parameters put together again, so no re-encoding can make a forgery pass.
 */
export function parseRewardQuery(rawQuery: string): SignedQuery {
  const at = rawQuery.indexOf("&signature=");
  if (at < 0) throw new MalformedRewardQuery('missing parameter "signature"');
  const tail = /^&signature=([A-Za-z0-9_-]{16,200})&key_id=(\d{1,10})$/.exec(rawQuery.slice(at));
  if (!tail?.[1] || !tail[2]) {
    throw new MalformedRewardQuery('"signature" and "key_id" must be the last two parameters');
  }
  const content = rawQuery.slice(0, at);
  const params = new URLSearchParams(content);
  return {
    content,
    signature: Buffer.from(tail[1], "base64url"),
    keyId: Number(tail[2]),
    event: {
      adNetwork: onlyValue(params, "ad_network"),
      adUnit: onlyValue(params, "ad_unit"),
      customData: onlyValue(params, "custom_data"),
      rewardAmount: wholeNumberOf(params, "reward_amount"),
      rewardItem: onlyValue(params, "reward_item"),
      timestamp: wholeNumberOf(params, "timestamp"),
      transactionId: onlyValue(params, "transaction_id"),
      userId: onlyValue(params, "user_id"),
    },
  };
}

export function isSignedBy(query: SignedQuery, key: KeyObject): boolean {
  try {
    return verify(
      "sha256",
      Buffer.from(query.content),
      { key, dsaEncoding: "der" },
      query.signature,
    );
  } catch {
    // A signature that is not DER at all is as false as a wrong one.
    return false;
  }
}
