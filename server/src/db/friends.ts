import type { Db } from "./database";

export interface FriendRow {
  name: string | null;
  email: string;
  totalMl: number;
}

/** The accounts that joined with the inviter's code, first joined first, with all the water each drank. */
export async function friendsOf(db: Db, inviterId: number): Promise<FriendRow[]> {
  const rows = await db
    .selectFrom("referrals as r")
    .innerJoin("users as friend", "friend.id", "r.invitee_id")
    .leftJoin("drinks", "drinks.user_id", "friend.id")
    .where("r.inviter_id", "=", inviterId)
    .groupBy(["r.id", "friend.id", "friend.name", "friend.email"])
    .select((eb) => [
      "friend.name as name",
      "friend.email as email",
      eb.fn.coalesce(eb.fn.sum<number>("drinks.ml"), eb.lit(0)).as("totalMl"),
    ])
    .orderBy("r.created_at")
    .orderBy("r.id")
    .execute();
  return rows.map((row) => ({ ...row, totalMl: Number(row.totalMl) }));
}
