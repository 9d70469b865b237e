import { z } from "zod";
import { hashPassword, verifyAgainstNothing, verifyPassword } from "../auth/passwords";
import { issueSession } from "../auth/sessions";
import { emailKey, findUserByEmail, updateUser } from "../db/users";
import type { UserRow } from "../db/schema";
import { createAccount, passwordProblem, prepareAccount } from "../domain/accounts";
import { linkReferral, normalizeInviteCode } from "../domain/referrals";
import { refuse } from "../protocol/answers";
import {
  ChangedMeanwhile,
  keyedEndpoint,
  service,
  serviceWithPrework,
  type RequestContext,
} from "../protocol/endpoint";
import { userAnswer } from "../protocol/userAnswer";
import { userIdNumber, userIdText } from "../protocol/validation";
import { loginWithApple, loginWithGoogle } from "./socialSignIn";

function mustExist(row: UserRow | undefined): UserRow {
  if (!row) throw new Error("the account disappeared during the request");
  return row;
}

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

const user = service(z.object({ email: z.string() }), async (input, ctx) =>
  userAnswer(ctx, await ctx.requireUserByEmail(input.email)),
);

/** The stored account a sign-in's password was checked against, or undefined for none. */
type CheckedAccount = Pick<UserRow, "id" | "password_hash"> | undefined;

/**
 * Counts a sign-in as failed from the moment it starts, in the same step that checks the
 * limits, so attempts checking their passwords at the same time cannot all slip under them.
 */
function startSignInAttempt(ctx: RequestContext, email: string) {
  const now = ctx.now.getTime();
  const byEmail = ctx.rateLimits.loginFailuresByEmail;
  const byIp = ctx.rateLimits.loginFailuresByIp;
  const wait = Math.max(byEmail.waitMs(emailKey(email), now), byIp.waitMs(ctx.request.ip, now));
  if (wait > 0) {
    refuse(`too many failed sign-in attempts; try again in ${minutesText(wait)}`);
  }
  byEmail.record(emailKey(email), now);
  byIp.record(ctx.request.ip, now);
  return {
    /** The attempt will run again and count then. */
    withdraw() {
      byEmail.withdraw(emailKey(email), now);
      byIp.withdraw(ctx.request.ip, now);
    },
    /** A sign-in that succeeds clears the e-mail's failures and does not count for its address. */
    succeeded() {
      byEmail.reset(emailKey(email));
      byIp.withdraw(ctx.request.ip, now);
    },
  };
}

const login = serviceWithPrework(
  z.object({ email: z.string(), password: z.string() }),
  async (input, ctx) => {
    const email = input.email.trim();
    const attempt = startSignInAttempt(ctx, email);
    const password = input.password.trim();
    const account = await findUserByEmail(ctx.db, email);
    const matches = account?.password_hash
      ? await verifyPassword(password, account.password_hash)
      : await verifyAgainstNothing(password);
    const checked: CheckedAccount = account && {
      id: account.id,
      password_hash: account.password_hash,
    };
    return { attempt, checked, matches };
  },
  async (input, { attempt, checked, matches }, ctx) => {
    const account = await findUserByEmail(ctx.db, input.email.trim());
    if (account?.id !== checked?.id || account?.password_hash !== checked?.password_hash) {
      attempt.withdraw();
      throw new ChangedMeanwhile();
    }
    if (!account || !matches) refuse("wrong e-mail or password");
    attempt.succeeded();
    const token = await issueSession(ctx.db, account.id, ctx.now, ctx.settings.sessionTtlHours);
    return userAnswer(ctx, account, { session_token: token });
  },
);

const register = serviceWithPrework(
  z.object({
    email: z.string(),
    password: z.string(),
    refCode: z.string().optional(),
    register_method: z.string().max(20).optional(),
    language: z.string().max(20).optional(),
  }),
  (input, ctx) =>
    prepareAccount(ctx.db, {
      email: input.email,
      password: input.password.trim(),
      refCode: input.refCode ?? "",
      registerMethod: input.register_method?.trim() || "email",
      language: input.language?.trim() || "other",
      now: ctx.now,
    }),
  async (_input, prepared, ctx) => {
    await createAccount(ctx.db, prepared);
    return { error: false, message: "account created; sign in with your e-mail and password" };
  },
);

const changeOnesignalToken = service(
  z.object({ user_id: userIdNumber, onesignal_token: z.string().max(500) }),
  async (input, ctx) => {
    const account = await ctx.requireUser(input.user_id);
    const updated = await updateUser(ctx.db, account.id, {
      onesignal_token: input.onesignal_token,
    });
    return userAnswer(ctx, mustExist(updated));
  },
);

/** Optional profile texts: absent keeps the value, empty clears it. */
const profileText = (max: number) => z.string().max(max).optional();

const userInfo = serviceWithPrework(
  z.object({
    user_id: userIdText,
    name: profileText(100),
    phone: profileText(40),
    password: z.string().optional(),
    refCode: z.string().optional(),
  }),
  // Only a signed-in owner gets a password hashed; the transaction checks the session again, so
  // a reset that ended it meanwhile wins over this change.
  async (input, ctx) => {
    // The app never holds the password, so an empty field means "keep the current one".
    const password = input.password?.trim() ?? "";
    if (password === "") return undefined;
    await ctx.requireUser(input.user_id);
    const problem = passwordProblem(password);
    if (problem) refuse(problem);
    return hashPassword(password);
  },
  async (input, passwordHash, ctx) => {
    let account = await ctx.requireUser(input.user_id);
    const changes: { name?: string | null; phone?: string | null; password_hash?: string } = {};
    if (input.name !== undefined) changes.name = input.name.trim() || null;
    if (input.phone !== undefined) changes.phone = input.phone.trim() || null;
    if (passwordHash !== undefined) changes.password_hash = passwordHash;
    if (Object.keys(changes).length > 0) {
      account = mustExist(await updateUser(ctx.db, account.id, changes));
    }

    const code = normalizeInviteCode(input.refCode ?? "");
    const current = normalizeInviteCode(account.refCode ?? "");
    if (code !== "" && code !== current) {
      if (current !== "") refuse("the invite code you entered before cannot be changed");
      account = await linkReferral(ctx.db, account, code, ctx.now);
    }
    return userAnswer(ctx, account, { message: "profile saved" });
  },
);

const saveRefCode = service(
  z.object({ user_id: userIdText, refCode: z.string() }),
  async (input, ctx) => {
    const account = await ctx.requireUser(input.user_id);
    if (input.refCode.trim() === "") refuse("enter the invite code of the friend who invited you");
    const linked = await linkReferral(ctx.db, account, input.refCode, ctx.now);
    return userAnswer(ctx, linked, { message: "invite code saved" });
  },
);

export const auth = keyedEndpoint("/services/auth.php", {
  user,
  login,
  register,
  change_onesignal_token: changeOnesignalToken,
  user_info: userInfo,
  save_refCode: saveRefCode,
  login_with_google: loginWithGoogle,
  login_with_apple: loginWithApple,
});
