import type { Db } from "../db/database";
import type { UserRow } from "../db/schema";
import { insertReferral } from "../db/referrals";
import { creditPoints, findUserByInviteCode, setRefCodeOnce } from "../db/users";
import { refuse } from "../protocol/answers";

/** HovuLira credited to an account that joins with a friend's invite code. */
export const referralCredit = 100;

export function normalizeInviteCode(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * Links the account to the friend whose invite code it entered and credits it once. An
 * account is linked at most once, never to itself, and only with a code that exists.
 */
export async function linkReferral(
  db: Db,
  invitee: UserRow,
  enteredCode: string,
  now: Date,
): Promise<UserRow> {
  const code = normalizeInviteCode(enteredCode);
  const inviter = await findUserByInviteCode(db, code);
  if (!inviter) refuse("this invite code does not exist");
  if (inviter.id === invitee.id) refuse("you cannot use your own invite code");
  if (!(await setRefCodeOnce(db, invitee.id, code))) {
    refuse("an invite code is already saved for this account");
  }
  if (
    !(await insertReferral(db, {
      inviterId: inviter.id,
      inviteeId: invitee.id,
      refCode: code,
      now: now.getTime(),
    }))
  ) {
    refuse("an invite code is already saved for this account");
  }
  const credited = await creditPoints(db, invitee.id, referralCredit);
  if (!credited) throw new Error(`account ${invitee.id} vanished while being credited`);
  return credited;
}
