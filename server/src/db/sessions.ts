/*
 * Stores sessions under a digest of their token and resolves a digest to the account's row.
 * Callers supply the digest and the current time, so neither hashing nor reading the clock happens
 * here.
 */
import { compiledQuery } from "./compiledQueries";
import type { Db } from "./database";
import type { UserRow } from "./schema";

export async function insertSession(
  db: Db,
  session: { userId: number; tokenHash: string; now: number; expiresAt: number },
): Promise<void> {
  await db
    .insertInto("sessions")
    .values({
      user_id: session.userId,
      token_hash: session.tokenHash,
      created_at: session.now,
      expires_at: session.expiresAt,
    })
    .execute();
}

/**
 * The inner join yields nothing when the session's account is gone. Selecting only the `users`
 * columns keeps the session's own `id` and `created_at` out of the result.
 */
const userOfLiveSession = compiledQuery((db: Db, tokenHash: string, now: number) =>
  db
    .selectFrom("sessions")
    .innerJoin("users", "users.id", "sessions.user_id")
    .selectAll("users")
    .where("sessions.token_hash", "=", tokenHash)
    .where("sessions.expires_at", ">", now),
);

/** The account whose session has this token digest and has not expired, in one read. */
export async function findUserOfLiveSession(
  db: Db,
  tokenHash: string,
  now: number,
): Promise<UserRow | undefined> {
  return (await userOfLiveSession(db, tokenHash, now)).rows[0];
}

export async function deleteSessionsOfUser(db: Db, userId: number): Promise<void> {
  await db.deleteFrom("sessions").where("user_id", "=", userId).execute();
}

export async function deleteExpiredSessions(db: Db, now: number): Promise<void> {
  // Exact complement of the lookup's `>`: a session expiring at 1000 is live at 999, and at 1000
  // it is both refused and removable.
  await db.deleteFrom("sessions").where("expires_at", "<=", now).execute();
}

export async function deleteSession(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom("sessions").where("token_hash", "=", tokenHash).execute();
}

export async function deleteOtherSessionsOfUser(
  db: Db,
  userId: number,
  keptTokenHash: string,
): Promise<void> {
  // If the kept digest matches none of the account's sessions, all of them are deleted.
  await db
    .deleteFrom("sessions")
    .where("user_id", "=", userId)
    .where("token_hash", "<>", keptTokenHash)
    .execute();
}
