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

/**
 * Counts one more account brought in by the inviter's code on `day`, unless the code already
 * brought `cap` that day; the conditional upsert lets no two racing links pass the cap.
 */
export async function countInvitedRegistration(
  db: Db,
  inviterId: number,
  day: string,
  cap: number,
): Promise<boolean> {
  const row = await db
    .insertInto("invite_code_days")
    .values({ inviter_id: inviterId, day, registrations: 1 })
    .onConflict((conflict) =>
      conflict
        .columns(["inviter_id", "day"])
        .doUpdateSet((eb) => ({ registrations: eb("invite_code_days.registrations", "+", 1) }))
        .where("invite_code_days.registrations", "<", cap),
    )
    .returning("registrations")
    .executeTakeFirst();
  return row !== undefined;
}
