import { hashPassword } from "../auth/passwords";
import { newInviteCode } from "../auth/tokens";
import type { Db } from "../db/database";
import type { UserRow } from "../db/schema";
import { emailKey, findUserByEmail, insertUser, inviteCodeTaken } from "../db/users";
import { refuse } from "../protocol/answers";
import { linkReferral } from "./referrals";

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const minPasswordLength = 6;

export function isWellFormedEmail(email: string): boolean {
  return email.length <= 254 && emailPattern.test(email);
}

/** Why a new password is refused, or undefined when it is acceptable. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < minPasswordLength) {
    return `the password must have at least ${minPasswordLength} characters`;
  }
  if (password.length > 200) return "the password must have at most 200 characters";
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
}

/** Creates an account with a new account's starting values; refuses with a clear message. */
export async function createAccount(db: Db, account: NewAccount): Promise<UserRow> {
  const email = account.email.trim();
  if (!isWellFormedEmail(email)) refuse("the e-mail address is not valid");
  if (account.password !== undefined) {
    const problem = passwordProblem(account.password);
    if (problem) refuse(problem);
  }
  if (await findUserByEmail(db, email)) refuse("an account with this e-mail already exists");

  const created = await insertUser(db, {
    email,
    email_key: emailKey(email),
    name: account.name?.trim() || null,
    password_hash: account.password === undefined ? null : await hashPassword(account.password),
    invite_code: await unusedInviteCode(db),
    register_method: account.registerMethod,
    language: account.language,
    created_at: account.now.getTime(),
  });
  // The insert skips a row whose e-mail a concurrent request took first.
  if (!created) refuse("an account with this e-mail already exists");

  const refCode = account.refCode?.trim() ?? "";
  return refCode === "" ? created : linkReferral(db, created, refCode, account.now);
}
