import * as z from "zod";
import { hashPassword, verifyAgainstNothing, verifyPassword } from "../auth/passwords";
import { languageOfRequest } from "../auth/requestLanguage";
import { endOtherSessions, endSession, issueSession } from "../auth/sessions";
import { lockAccount } from "../db/accountLock";
import { claimPushSubscription } from "../db/pushSubscriptions";
import { emailKey, findUserByEmail, updateUser } from "../db/users";
import type { UserRow } from "../db/schema";
import { createAccount, passwordProblem, prepareAccount, profileProblem } from "../domain/accounts";
import { accountTexts } from "../domain/accountTexts";
import { limitKeyOf } from "../domain/clientAddress";
import type { SignInAttempt } from "../domain/signInFailures";
import { linkReferral, normalizeInviteCode, type DailyInviteCap } from "../domain/referrals";
import { Refusal, refuse } from "../protocol/answers";
import {
  ChangedMeanwhile,
  keyedEndpoint,
  readService,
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

function wholeMinutes(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}

const user = readService(z.object({ email: z.string() }), async (input, ctx) =>
  userAnswer(ctx, await ctx.requireUserByEmail(input.email)),
);

/** The stored account a sign-in's password was checked against, or undefined for none. */
type CheckedAccount = Pick<UserRow, "id" | "password_hash"> | undefined;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Checks the sign-in limits of the caller's address and starts counting the attempt. */
async function startSignInAttempt(ctx: RequestContext, email: string): Promise<SignInAttempt> {
  const verdict = ctx.rateLimits.signInFailures.start(
    emailKey(email),
    limitKeyOf(ctx.request.ip),
    ctx.now.getTime(),
  );
  if (!("attempt" in verdict)) {
    // The app tells a limit from wrong credentials by this text's first words in either language.
    const minutes = wholeMinutes(verdict.refusedForMs);
    refuse(accountTexts(languageOfRequest(ctx.request)).tooManySignIns(minutes));
  }
  // Many failures for this e-mail from elsewhere: slow guessing down, but let the owner in.
  if (verdict.waitMs > 0) await pause(verdict.waitMs);
  return verdict.attempt;
}

const login = serviceWithPrework(
  z.object({ email: z.string(), password: z.string() }),
  async (input, ctx) => {
    const email = input.email.trim();
    const attempt = await startSignInAttempt(ctx, email);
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
    // Held until the session is issued, so a proof or reset that takes the password away and
    // ends the sessions runs wholly before or wholly after this sign-in, also on PostgreSQL.
    if (checked) await lockAccount(ctx.db, checked.id);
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

/** The daily cap on accounts one invite code brings in, from the settings. */
function inviteCap(ctx: RequestContext): DailyInviteCap {
  return { perDay: ctx.settings.invitesPerCodePerDay, timeZone: ctx.settings.timeZone };
}

/**
 * Counts a registration against its address's limit from the moment it starts, so a burst
 * cannot slip under it. One refused before its password was hashed is taken back; one refused
 * later counts, since the hashing is the work the limit keeps within bounds.
 */
function startRegistration(ctx: RequestContext, language: string) {
  const limiter = ctx.rateLimits.registrationsByIp;
  const at = ctx.now.getTime();
  const client = limitKeyOf(ctx.request.ip);
  const wait = limiter.waitMs(client, at);
  if (wait > 0) {
    refuse(accountTexts(language).tooManyRegistrations(wholeMinutes(wait)));
  }
  limiter.record(client, at);
  return { withdraw: () => limiter.withdraw(client, at) };
}

async function withdrawnOnRefusal<T>(registration: { withdraw(): void }, work: Promise<T>) {
  try {
    return await work;
  } catch (error) {
    if (error instanceof Refusal || error instanceof ChangedMeanwhile) registration.withdraw();
    throw error;
  }
}

const register = serviceWithPrework(
  z.object({
    email: z.string(),
    password: z.string(),
    refCode: z.string().optional(),
    register_method: z.string().max(20).optional(),
    language: z.string().max(20).optional(),
  }),
  async (input, ctx) => {
    const language = input.language?.trim() || "other";
    const registration = startRegistration(ctx, language);
    const prepared = await withdrawnOnRefusal(
      registration,
      prepareAccount(ctx.db, {
        email: input.email,
        password: input.password.trim(),
        refCode: input.refCode ?? "",
        registerMethod: input.register_method?.trim() || "email",
        language,
        now: ctx.now,
      }),
    );
    return prepared;
  },
  async (_input, prepared, ctx) => {
    await createAccount(ctx.db, prepared, inviteCap(ctx));
    return { error: false, message: "account created; sign in with your e-mail and password" };
  },
);

const changeOnesignalToken = service(
  z.object({ user_id: userIdNumber, onesignal_token: z.string().max(500) }),
  async (input, ctx) => {
    const account = await ctx.requireUser(input.user_id);
    return userAnswer(ctx, await claimPushSubscription(ctx.db, account.id, input.onesignal_token));
  },
);

const userInfo = serviceWithPrework(
  z.object({
    user_id: userIdText,
    // Absent keeps the value, empty clears it; the app trims, so the texts are kept as sent.
    name: z.string().optional(),
    phone: z.string().optional(),
    password: z.string().optional(),
    refCode: z.string().optional(),
  }),
  // Only a signed-in owner gets a password hashed; the transaction checks the session again, so
  // a reset that ended it meanwhile wins over this change.
  async (input, ctx) => {
    // The account's language words the refusals, so the session is checked first.
    const owner = await ctx.requireUser(input.user_id);
    const problem = profileProblem(input, owner.language);
    if (problem) refuse(problem);
    // The app never holds the password, so an empty field means "keep the current one". The
    // password is trimmed as sign-in trims it, or a password with blanks could never be used.
    const password = input.password?.trim() ?? "";
    if (password === "") return undefined;
    const passwordIssue = passwordProblem(password, owner.language);
    if (passwordIssue) refuse(passwordIssue);
    return hashPassword(password);
  },
  async (input, passwordHash, ctx) => {
    let account = await ctx.requireUser(input.user_id);
    const changes: { name?: string | null; phone?: string | null; password_hash?: string } = {};
    if (input.name !== undefined) changes.name = input.name === "" ? null : input.name;
    if (input.phone !== undefined) changes.phone = input.phone === "" ? null : input.phone;
    if (passwordHash !== undefined) changes.password_hash = passwordHash;
    if (Object.keys(changes).length > 0) {
      account = mustExist(await updateUser(ctx.db, account.id, changes));
    }
    // Whoever knew the old password is signed out everywhere but on this device.
    if (passwordHash !== undefined) await endOtherSessions(ctx.db, ctx.request, account.id);

    const code = normalizeInviteCode(input.refCode ?? "");
    const current = normalizeInviteCode(account.refCode ?? "");
    if (code !== "" && code !== current) {
      if (current !== "") refuse(accountTexts(account.language).inviteCodeFixed);
      account = await linkReferral(ctx.db, account, code, ctx.now, inviteCap(ctx));
    }
    return userAnswer(ctx, account, { message: "profile saved" });
  },
);

const saveRefCode = service(
  z.object({ user_id: userIdText, refCode: z.string() }),
  async (input, ctx) => {
    const account = await ctx.requireUser(input.user_id);
    if (input.refCode.trim() === "") refuse(accountTexts(account.language).inviteCodeMissing);
    const linked = await linkReferral(ctx.db, account, input.refCode, ctx.now, inviteCap(ctx));
    return userAnswer(ctx, linked, { message: "invite code saved" });
  },
);

/** Ends the session of the request's token; the app sends it without waiting for the answer. */
const logout = service(z.object({}), async (_input, ctx) => {
  await endSession(ctx.db, ctx.request);
  return { error: false, message: "signed out" };
});

export const auth = keyedEndpoint("/services/auth.php", {
  user,
  login,
  register,
  change_onesignal_token: changeOnesignalToken,
  user_info: userInfo,
  save_refCode: saveRefCode,
  logout,
  login_with_google: loginWithGoogle,
  login_with_apple: loginWithApple,
});
