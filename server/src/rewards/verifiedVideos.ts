import * as z from "zod";
import { lockAccount } from "../db/accountLock";
import { spendRewardEvent } from "../db/rewards";
import type { UserRow } from "../db/schema";
import { refuse } from "../protocol/answers";
import type { ServiceContext } from "../protocol/endpoint";
import type { Settings } from "../settings";

export function rewardWindowMs(settings: Pick<Settings, "rewardWindowMinutes">): number {
  return settings.rewardWindowMinutes * 60_000;
}

/** The nonce of the ad the app showed for a bonus; a backend without verified videos ignores it. */
export const rewardNonce = z
  .string()
  .regex(/^[A-Za-z0-9_-]{1,128}$/, "must be the nonce of the video shown")
  .optional();

function notWatched(language: string): string {
  return language === "turkish"
    ? "bu ödülü almak için videoyu sonuna kadar izle"
    : "watch the video to the end to get this bonus";
}

/**
 * Pays for a bonus with one of the account's verified videos, in the bonus's own transaction:
 * when the bonus is refused afterwards, the video stays unspent. Refuses without one. The
 * account's row is locked before the video's, as every bonus writes the account afterwards.
 */
export async function spendWatchedVideo(
  ctx: ServiceContext,
  account: Pick<UserRow, "id" | "language">,
  nonce: string | undefined,
  spentFor: string,
): Promise<void> {
  if (!ctx.settings.requireVerifiedRewards) return;
  const at = ctx.now.getTime();
  await lockAccount(ctx.db, account.id);
  const spent = await spendRewardEvent(ctx.db, {
    userId: account.id,
    nonce,
    notBefore: at - rewardWindowMs(ctx.settings),
    at,
    spentFor,
  });
  if (!spent) refuse(notWatched(account.language));
}
