import { hashPassword } from "../auth/passwords";
import { newInviteCode } from "../auth/tokens";
import type { Db } from "../db/database";
import type { UserRow } from "../db/schema";
import {
  emailKey,
  findUserByEmail,
  findUserByInviteCode,
  insertUser,
  inviteCodeTaken,
} from "../db/users";
import { refuse } from "../protocol/answers";
import { accountTexts } from "./accountTexts";
import { linkReferral, normalizeInviteCode, type DailyInviteCap } from "./referrals";

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const minPasswordLength = 6;

export function isWellFormedEmail(email: string): boolean {
  return email.length <= 254 && emailPattern.test(email);
}

const maxPasswordLength = 200;

/** Why a new password is refused, in the account's language, or undefined when it is acceptable. */
export function passwordProblem(password: string, language = "other"): string | undefined {
  const texts = accountTexts(language);
  if (password.length < minPasswordLength) return texts.passwordTooShort(minPasswordLength);
  if (password.length > maxPasswordLength) return texts.passwordTooLong(maxPasswordLength);
  return undefined;
}

export const maxNameLength = 60;
const phonePattern = /^\+?[0-9][0-9 ().-]*$/;

/**
 * Why a profile's name or phone is refused, or undefined when both are acceptable. Empty texts
 * clear the field. A phone holds digits with the usual separators and an optional leading "+".
 */
export function profileProblem(
  fields: { name?: string; phone?: string },
  language: string,
): string | undefined {
  const { name, phone } = fields;
  const texts = accountTexts(language);
  if (name !== undefined && [...name].length > maxNameLength) {
    return texts.nameTooLong(maxNameLength);
  }
  if (phone !== undefined && phone !== "") {
    const digits = phone.replace(/\D/g, "").length;
    if (!phonePattern.test(phone) || digits < 7 || digits > 15) return texts.phoneInvalid;
  }
  return undefined;
}

async function unusedInviteCode(db: Db): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const code = newInviteCode();
    if (!(await inviteCodeTaken(db, code))) return code;
  }
  throw new Error("no unused invite code found");
}

export interface NewAccount {
  email: string;
  /** Absent for accounts that sign in only through a social provider. */
  password?: string;
  name?: string;
  /** A friend's invite code; empty or absent for none. */
  refCode?: string;
  registerMethod: string;
  language: string;
  now: Date;
  /** Whether a provider vouched for the e-mail as the account is made. */
  emailProven?: boolean;
}

/** A new account whose fields passed their checks, with its password already hashed. */
export interface PreparedAccount extends Omit<NewAccount, "password"> {
  passwordHash: string | null;
}

/**
 * Checks the new account and hashes its password, refusing with a clear message. The hashing
 * is slow, so this runs before any transaction; `db` is only read, to spare the hashing when
 * the e-mail is taken, and `createAccount` checks that again as it inserts.
 */
export async function prepareAccount(db: Db, account: NewAccount): Promise<PreparedAccount> {
  const email = account.email.trim();
  const texts = accountTexts(account.language);
  if (!isWellFormedEmail(email)) refuse(texts.emailInvalid);
  if (account.password !== undefined) {
    const problem = passwordProblem(account.password, account.language);
    if (problem) refuse(problem);
  }
  if (await findUserByEmail(db, email)) refuse(texts.emailTaken);
  // Checked before the hash too, so a made-up code costs no hashing work.
  const refCode = account.refCode?.trim() ?? "";
  if (refCode !== "" && !(await findUserByInviteCode(db, normalizeInviteCode(refCode)))) {
    refuse(texts.inviteCodeUnknown);
  }
  const { password, ...fields } = account;
  return {
    ...fields,
    email,
    passwordHash: password === undefined ? null : await hashPassword(password),
  };
}

/**
 * Creates a prepared account with a new account's starting values; refuses with a clear
 * message. Sign-ups from the public pass the cap on what one invite code brings in a day.
 */
export async function createAccount(
  db: Db,
  account: PreparedAccount,
  inviteCap?: DailyInviteCap,
): Promise<UserRow> {
  const created = await insertUser(db, {
    email: account.email,
    email_key: emailKey(account.email),
    name: account.name?.trim() || null,
    password_hash: account.passwordHash,
    invite_code: await unusedInviteCode(db),
    register_method: account.registerMethod,
    language: account.language,
    created_at: account.now.getTime(),
    email_proven_at: account.emailProven === true ? account.now.getTime() : null,
  });
  // The insert skips a row whose e-mail another request took since the account was prepared.
  if (!created) refuse(accountTexts(account.language).emailTaken);

  const refCode = account.refCode?.trim() ?? "";
  return refCode === "" ? created : linkReferral(db, created, refCode, account.now, inviteCap);
}
