import type { Db } from "./database";

/**
 * Records the follow credit before anything is paid: the unique key on (account, platform)
 * lets exactly one of any number of simultaneous requests through. False when it was taken.
 */
export async function recordSocialFollowOnce(
  db: Db,
  follow: { userId: number; platform: string; points: number; now: number },
): Promise<boolean> {
  const row = await db
    .insertInto("social_follows")
    .values({
      user_id: follow.userId,
      platform: follow.platform,
      points: follow.points,
      credited_at: follow.now,
    })
    .onConflict((conflict) => conflict.columns(["user_id", "platform"]).doNothing())
    .returning("id")
    .executeTakeFirst();
  return row !== undefined;
}

export async function creditedSocialPlatforms(db: Db, userId: number): Promise<Set<string>> {
  const rows = await db
    .selectFrom("social_follows")
    .select("platform")
    .where("user_id", "=", userId)
    .execute();
  return new Set(rows.map((row) => row.platform));
}
