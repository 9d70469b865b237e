/*
 * Answers the video network's callback and stores each accepted reward event once. The raw query
 * is parsed first, then the key it names is looked up, and the signature is checked before the
 * event's age, amount and lengths are judged. The write comes last, in one transaction. Malformed
 * input ends in a 400, an event that is not accepted in a 403, and unreadable keys in a 503.
 */
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { purgeRewardEventsBefore, recordRewardEventOnce } from "../db/rewards";
import { findUserById } from "../db/users";
import type { Clock } from "../domain/clock";
import { BadRequest } from "../protocol/answers";
import type { Settings } from "../settings";
import type { NetworkKeys } from "./publishedKeys";
import {
  isSignedBy,
  MalformedRewardQuery,
  parseRewardQuery,
  rewardCallbackPath,
  type SignedQuery,
} from "./rewardEvent";
import { rewardWindowMs } from "./verifiedVideos";

/** Network clocks run a little apart from ours; an event may be dated this far ahead. */
const clockSkewMs = 60_000;

export interface RewardCallbackDeps {
  db: Db;
  clock: Clock;
  settings: Settings;
  keys: NetworkKeys;
}

/**
 * The `never` return type lets the compiler take `key` and `userId` as defined after the checks
 * that call this.
 */
function refused(message: string): never {
  throw new BadRequest(403, message);
}

function readQuery(url: string): SignedQuery {
  // The raw text is kept because the signature covers it as sent. A URL without "?" parses as "",
  // which lacks a signature and so ends in a 400.
  const at = url.indexOf("?");
  try {
    return parseRewardQuery(at < 0 ? "" : url.slice(at + 1));
  } catch (error) {
    if (error instanceof MalformedRewardQuery) throw new BadRequest(400, error.message);
    throw error;
  }
}

/**
 * An unknown key id comes back as undefined and is refused by the caller; only a failed lookup
 * becomes a 503.
 */
async function verifiedKey(keys: NetworkKeys, keyId: number) {
  try {
    return await keys.keyFor(keyId);
  } catch {
    // The network retries a delivery that failed; the event is not lost.
    throw new BadRequest(503, "the video network's keys could not be read; try again later");
  }
}

/**
 * The backend's side of verified videos: the network calls this with a signed reward event
 * when a video was watched to the end, and the event is kept so that one bonus can spend it.
 */
export function registerRewardCallback(app: FastifyInstance, deps: RewardCallbackDeps): void {
  app.get(rewardCallbackPath, async (request) => {
    const query = readQuery(request.url);
    const key = await verifiedKey(deps.keys, query.keyId);
    if (!key) refused(`the video network has no key ${query.keyId}`);
    if (!isSignedBy(query, key)) refused("the signature does not match the reward event");

    const { event } = query;
    const now = deps.clock.now().getTime();
    const windowMs = rewardWindowMs(deps.settings);
    if (event.timestamp < now - windowMs) refused("the reward event has expired");
    if (event.timestamp > now + clockSkewMs) refused("the reward event is dated in the future");
    if (event.rewardAmount < 1) refused("the reward event rewards nothing");
    if (event.transactionId === "" || event.transactionId.length > 200) {
      throw new BadRequest(400, '"transaction_id" must be 1 to 200 characters');
    }
    if (event.customData.length > 512) {
      throw new BadRequest(400, '"custom_data" must be at most 512 characters');
    }
    // Fifteen digits stay below 2^53, so the number is exact. Other ids become undefined and are
    // refused like an unknown account.
    const userId = /^\d{1,15}$/.test(event.userId) ? Number(event.userId) : undefined;

    return deps.db.transaction().execute(async (db) => {
      if (userId === undefined || !(await findUserById(db, userId))) {
        refused("the reward event names no account of this server");
      }
      // With a 60-minute window, the cutoff is 61 minutes back, while a repeat already counts as
      // expired after 60. The extra minute covers events dated ahead of their receipt.
      await purgeRewardEventsBefore(db, now - windowMs - clockSkewMs);
      const recorded = await recordRewardEventOnce(db, {
        transaction_id: event.transactionId,
        user_id: userId,
        custom_data: event.customData,
        ad_network: event.adNetwork.slice(0, 100),
        event_at: event.timestamp,
        received_at: now,
      });
      // Throwing here rolls back the whole transaction, the purge included.
      if (!recorded) refused("this reward event was already recorded");
      return { error: false, message: "reward recorded" };
    });
  });
}
