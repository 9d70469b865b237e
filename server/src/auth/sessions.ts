import type { FastifyRequest } from "fastify";
import type { Db } from "../db/database";
import type { UserRow } from "../db/schema";
import {
  deleteExpiredSessions,
  deleteOtherSessionsOfUser,
  deleteSession,
  findUserOfLiveSession,
  insertSession,
} from "../db/sessions";
import { emailKey } from "../db/users";
import { accountTexts } from "../domain/accountTexts";
import { refuse } from "../protocol/answers";
import { languageOfRequest } from "./requestLanguage";
import { newSecretToken, tokenDigest } from "./tokens";

const hourMs = 3_600_000;

/** Starts a session for the account and returns its token; only the digest is kept. */
export async function issueSession(
  db: Db,
  userId: number,
  now: Date,
  ttlHours: number,
): Promise<string> {
  const token = newSecretToken();
  await deleteExpiredSessions(db, now.getTime());
  await insertSession(db, {
    userId,
    tokenHash: tokenDigest(token),
    now: now.getTime(),
    expiresAt: now.getTime() + ttlHours * hourMs,
  });
  return token;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Without a live session there is no account to take the language from. */
function refuseWithoutSession(request: FastifyRequest): never {
  refuse(accountTexts(languageOfRequest(request)).sessionExpired);
}

/** A session of another account than the one the request names: its holder reads the refusal. */
function refuseForeignAccount(holder: UserRow): never {
  refuse(accountTexts(holder.language).sessionExpired);
}

/**
 * The account of the request's session token. A missing, unknown or expired token gets the
 * same refusal: the app's answer to each is to sign in again.
 */
export async function sessionUser(db: Db, request: FastifyRequest, now: Date): Promise<UserRow> {
  const token = bearerToken(request);
  if (token === undefined) refuseWithoutSession(request);
  const user = await findUserOfLiveSession(db, tokenDigest(token), now.getTime());
  if (!user) refuseWithoutSession(request);
  return user;
}

export async function requireUser(
  db: Db,
  request: FastifyRequest,
  now: Date,
  userId: string | number,
): Promise<UserRow> {
  const user = await sessionUser(db, request, now);
  if (String(user.id) !== String(userId).trim()) refuseForeignAccount(user);
  return user;
}

export async function requireUserByEmail(
  db: Db,
  request: FastifyRequest,
  now: Date,
  email: string,
): Promise<UserRow> {
  const user = await sessionUser(db, request, now);
  if (user.email_key !== emailKey(email)) refuseForeignAccount(user);
  return user;
}

/** Ends the session of the request's token, if it has one; signing out twice is no error. */
export async function endSession(db: Db, request: FastifyRequest): Promise<void> {
  const token = bearerToken(request);
  if (token !== undefined) await deleteSession(db, tokenDigest(token));
}

/** Ends every session of the account except the request's own (after a password change). */
export async function endOtherSessions(
  db: Db,
  request: FastifyRequest,
  userId: number,
): Promise<void> {
  await deleteOtherSessionsOfUser(db, userId, tokenDigest(bearerToken(request) ?? ""));
}
