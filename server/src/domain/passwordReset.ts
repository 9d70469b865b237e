import { hashPassword } from "../auth/passwords";
import { newSecretToken, tokenDigest } from "../auth/tokens";
import type { Db } from "../db/database";
import {
  consumeReset,
  findUsableReset,
  insertResetRequest,
  latestResetRequestTime,
} from "../db/passwordResets";
import { deleteSessionsOfUser } from "../db/sessions";
import { findUserByEmail, findUserById, updateUser } from "../db/users";
import type { UserRow } from "../db/schema";
import type { Mailer, OutgoingMail } from "../mail/mailer";
import { isWellFormedEmail, passwordProblem } from "./accounts";

/** The result codes the app turns into its dialogs. */
export type ResetRequestResult = "err_email" | "err_user" | "err_time" | "err_mail" | "success";

/** A new link is sent at most once in this time per account. */
export const resetRequestGapMs = 5 * 60_000;

function resetMail(user: UserRow, link: string, ttlMinutes: number): OutgoingMail {
  if (user.language === "turkish") {
    return {
      to: user.email,
      subject: "Hovu şifre sıfırlama",
      body:
        `Merhaba,\n\nHovu hesabınız için yeni bir şifre belirlemek üzere bu bağlantıyı açın:\n\n${link}\n\n` +
        `Bağlantı ${ttlMinutes} dakika geçerlidir ve yalnızca bir kez kullanılabilir. ` +
        "Bu isteği siz yapmadıysanız bu e-postayı yok sayabilirsiniz; şifreniz değişmez.\n",
    };
  }
  return {
    to: user.email,
    subject: "Reset your Hovu password",
    body:
      `Hello,\n\nOpen this link to choose a new password for your Hovu account:\n\n${link}\n\n` +
      `The link works for ${ttlMinutes} minutes and only once. ` +
      "If you did not ask for this, ignore this mail; your password stays as it is.\n",
  };
}

export interface ResetRequestDeps {
  /** Only read: the link is recorded by `recordResetLink`. */
  db: Db;
  mail: Mailer;
  now: Date;
  publicUrl: string;
  ttlMinutes: number;
}

/** A link that has been mailed and is recorded next. */
export interface MailedResetLink {
  userId: number;
  tokenHash: string;
  /** When the account's newest link was asked for, as seen before mailing this one. */
  previousRequestAt: number | undefined;
}

/**
 * Checks the request and mails a new link. Mailing takes a while with a real mail server, so
 * this runs before any transaction and `recordResetLink` records the link afterwards; a mail
 * that cannot be sent yields "err_mail" and nothing is recorded, so the user may try again.
 */
export async function mailResetLink(
  deps: ResetRequestDeps,
  enteredEmail: string,
): Promise<ResetRequestResult | MailedResetLink> {
  const email = enteredEmail.trim();
  if (!isWellFormedEmail(email)) return "err_email";
  const user = await findUserByEmail(deps.db, email);
  if (!user) return "err_user";
  const now = deps.now.getTime();
  const last = await latestResetRequestTime(deps.db, user.id);
  if (last !== undefined && now - last < resetRequestGapMs) return "err_time";

  const token = newSecretToken();
  const link = `${deps.publicUrl}/reset-password?token=${encodeURIComponent(token)}`;
  try {
    await deps.mail.send(resetMail(user, link, deps.ttlMinutes));
  } catch {
    return "err_mail";
  }
  return { userId: user.id, tokenHash: tokenDigest(token), previousRequestAt: last };
}

/**
 * Records a mailed link; only its digest is kept. When another request of the account was
 * recorded since the check, this one lost the race and its link stays unusable.
 */
export async function recordResetLink(
  db: Db,
  mailed: MailedResetLink,
  now: Date,
  ttlMinutes: number,
): Promise<ResetRequestResult> {
  if ((await latestResetRequestTime(db, mailed.userId)) !== mailed.previousRequestAt) {
    return "err_time";
  }
  await insertResetRequest(db, {
    userId: mailed.userId,
    tokenHash: mailed.tokenHash,
    now: now.getTime(),
    expiresAt: now.getTime() + ttlMinutes * 60_000,
  });
  return "success";
}

/** The account a reset link would change, while the link is still usable. */
export async function accountOfResetLink(
  db: Db,
  token: string,
  now: Date,
): Promise<UserRow | undefined> {
  const reset = await findUsableReset(db, tokenDigest(token), now.getTime());
  return reset && findUserById(db, reset.userId);
}

interface ResetRefused {
  ok: false;
  reason: "link" | "password";
  user?: UserRow;
}

export type ResetOutcome = { ok: true; user: UserRow } | ResetRefused;

/** A reset whose link and password passed their checks carries the new password's hash. */
export type PreparedReset = { ok: true; user: UserRow; hash: string } | ResetRefused;

/**
 * Checks the link and the new password and hashes it. The hashing is slow, so this runs before
 * any transaction; `db` is only read, and `completePasswordReset` spends the link as it writes.
 */
export async function prepareReset(
  db: Db,
  token: string,
  newPassword: string,
  now: Date,
): Promise<PreparedReset> {
  const user = await accountOfResetLink(db, token, now);
  if (!user) return { ok: false, reason: "link" };
  if (passwordProblem(newPassword)) return { ok: false, reason: "password", user };
  return { ok: true, user, hash: await hashPassword(newPassword) };
}

/**
 * Sets the prepared password through the link, once. Every session of the account ends, so a
 * device signed in by whoever knew the old password is signed out. The link reached the
 * account's mailbox, so the e-mail is proven from now on.
 */
export async function completePasswordReset(
  db: Db,
  token: string,
  prepared: PreparedReset,
  now: Date,
): Promise<ResetOutcome> {
  if (!prepared.ok) return prepared;
  // Spending the link is conditional, so a link used since it was checked is refused here.
  const reset = await consumeReset(db, tokenDigest(token), now.getTime());
  if (!reset) return { ok: false, reason: "link" };
  await updateUser(db, reset.userId, {
    password_hash: prepared.hash,
    email_proven_at: prepared.user.email_proven_at ?? now.getTime(),
  });
  await deleteSessionsOfUser(db, reset.userId);
  return { ok: true, user: prepared.user };
}
