import type { Db } from "./database";

export async function insertReferral(
  db: Db,
  referral: { inviterId: number; inviteeId: number; refCode: string; now: number },
): Promise<boolean> {
  const row = await db
    .insertInto("referrals")
    .values({
      inviter_id: referral.inviterId,
      invitee_id: referral.inviteeId,
      ref_code: referral.refCode,
      created_at: referral.now,
    })
    .onConflict((conflict) => conflict.column("invitee_id").doNothing())
    .returning("id")
    .executeTakeFirst();
  return row !== undefined;
}
