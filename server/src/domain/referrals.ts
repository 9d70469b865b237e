import type { Db } from "../db/database";
import type { UserRow } from "../db/schema";
import { countInvitedRegistration, insertReferral } from "../db/referrals";
import { creditPoints, findUserByInviteCode, setRefCodeOnce } from "../db/users";
import { refuse } from "../protocol/answers";
import { accountTexts } from "./accountTexts";
import { localDay } from "./localTime";

/** HovuLira credited to an account that joins with a friend's invite code. */
export const referralCredit = 100;

/** How many accounts one invite code may bring in per local day of `timeZone`. */
export interface DailyInviteCap {
  perDay: number;
  timeZone: string;
}

export function normalizeInviteCode(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * Links the account to the friend whose invite code it entered and credits it once. An
 * account is linked at most once, never to itself, only with a code that exists, and only to a
 * friend who already had an account when it joined, as at registration. With a cap, a code
 * brings in at most that many accounts a day, so throwaway accounts cannot farm the credit.
 */
export async function linkReferral(
  db: Db,
  invitee: UserRow,
  enteredCode: string,
  now: Date,
  cap?: DailyInviteCap,
): Promise<UserRow> {
  const code = normalizeInviteCode(enteredCode);
  const texts = accountTexts(invitee.language);
  const inviter = await findUserByInviteCode(db, code);
  if (!inviter) refuse(texts.inviteCodeUnknown);
  if (inviter.id === invitee.id) refuse(texts.ownInviteCode);
  // Ids grow with every new account, so a larger id joined later.
  if (inviter.id > invitee.id) refuse(texts.newerInviteCode);
  if (!(await setRefCodeOnce(db, invitee.id, code))) refuse(texts.inviteCodeAlreadySaved);
  if (
    !(await insertReferral(db, {
      inviterId: inviter.id,
      inviteeId: invitee.id,
      refCode: code,
      now: now.getTime(),
    }))
  ) {
    refuse(texts.inviteCodeAlreadySaved);
  }
  if (
    cap !== undefined &&
    !(await countInvitedRegistration(db, inviter.id, localDay(now, cap.timeZone), cap.perDay))
  ) {
    refuse(texts.inviteCapReached);
  }
  const credited = await creditPoints(db, invitee.id, referralCredit);
  if (!credited) throw new Error(`account ${invitee.id} vanished while being credited`);
  return credited;
}
