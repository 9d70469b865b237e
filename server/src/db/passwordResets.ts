/*
 * Stores password reset requests and decides whether a link still works. A row is usable while
 * used_at is null and expires_at lies after now; both a newer request and a successful use set
 * used_at, which ends it. Tokens are matched by the hash the caller passes in, since no hashing
 * happens here.
 */
import type { Db } from "./database";

/**
 * Counts used and expired requests too, so the time of the last request stays known after its link
 * is spent.
 */
export async function latestResetRequestTime(db: Db, userId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom("password_resets")
    .select("created_at")
    .where("user_id", "=", userId)
    .orderBy("created_at", "desc")
    .limit(1)
    .executeTakeFirst();
  return row?.created_at;
}

/** Records a new reset link; earlier links of the account stop working, only the newest counts. */
export async function insertResetRequest(
  db: Db,
  request: { userId: number; tokenHash: string; now: number; expiresAt: number },
): Promise<void> {
  // Must run before the insert: afterwards it would also match the new row and end the link just
  // issued.
  await db
    .updateTable("password_resets")
    .set({ used_at: request.now })
    .where("user_id", "=", request.userId)
    .where("used_at", "is", null)
    .execute();
  await db
    .insertInto("password_resets")
    .values({
      user_id: request.userId,
      token_hash: request.tokenHash,
      created_at: request.now,
      expires_at: request.expiresAt,
    })
    .execute();
}

/**
 * Only looks, leaving the link usable; a later consumeReset can still return undefined if the link
 * was spent or expired in between.
 */
export async function findUsableReset(
  db: Db,
  tokenHash: string,
  now: number,
): Promise<{ userId: number } | undefined> {
  // Expiry is strict: a link with expires_at 5000 works at 4999 but no longer at 5000.
  const row = await db
    .selectFrom("password_resets")
    .select("user_id")
    .where("token_hash", "=", tokenHash)
    .where("used_at", "is", null)
    .where("expires_at", ">", now)
    .executeTakeFirst();
  return row && { userId: row.user_id };
}

/** Spends the link: the conditional update lets exactly one of two racing uses win. */
export async function consumeReset(
  db: Db,
  tokenHash: string,
  now: number,
): Promise<{ userId: number } | undefined> {
  // Repeats the conditions of findUsableReset inside the update, so testing and spending are one
  // step; the loser matches no row and gets undefined.
  const row = await db
    .updateTable("password_resets")
    .set({ used_at: now })
    .where("token_hash", "=", tokenHash)
    .where("used_at", "is", null)
    .where("expires_at", ">", now)
    .returning("user_id")
    .executeTakeFirst();
  return row && { userId: row.user_id };
}
