import * as z from "zod";
import { friendsOf } from "../db/friends";
import { maskEmail } from "../domain/masking";
import { normalizeInviteCode } from "../domain/referrals";
import { refuse } from "../protocol/answers";
import { keyedEndpoint, service } from "../protocol/endpoint";

/**
 * The friends who joined with an invite code. The request names only the code, so it is
 * answered for the signed-in account's own code alone: friends' names and water are theirs.
 */
const friends = service(z.object({ refCode: z.string().max(64) }), async (input, ctx) => {
  const account = await ctx.requireSessionUser();
  if (normalizeInviteCode(input.refCode) !== account.invite_code) {
    refuse("only the friends of your own invite code can be shown");
  }
  const rows = await friendsOf(ctx.db, account.id);
  return {
    error: false,
    data: rows.map((friend) => ({
      name: friend.name?.trim() ? friend.name : maskEmail(friend.email),
      total_ml: String(friend.totalMl),
    })),
  };
});

export const general = keyedEndpoint("/services/general.php", { friends });
