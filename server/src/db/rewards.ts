import { compiledQuery } from "./compiledQueries";
import type { Db } from "./database";
import type { RewardEventsTable } from "./schema";
import type { Insertable } from "kysely";

export type NewRewardEvent = Omit<Insertable<RewardEventsTable>, "id" | "spent_at" | "spent_for">;

/** Keeps a verified event once; false when its transaction id was seen before (a replay). */
export async function recordRewardEventOnce(db: Db, event: NewRewardEvent): Promise<boolean> {
  const kept = await db
    .insertInto("reward_events")
    .values(event)
    .onConflict((conflict) => conflict.column("transaction_id").doNothing())
    .returning("id")
    .executeTakeFirst();
  return kept !== undefined;
}

/**
 * Forgets events from before `before`: they can no longer pay, and a replay of one is refused
 * by its age, so its transaction id need not be kept.
 */
export async function purgeRewardEventsBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom("reward_events").where("event_at", "<", before).execute();
}

export interface RewardSpending {
  userId: number;
  /** The nonce of the video shown for this bonus; without one the account's oldest event pays. */
  nonce: string | undefined;
  /** Events older than this no longer pay. */
  notBefore: number;
  at: number;
  spentFor: string;
}

function spending(
  db: Db,
  userId: number,
  notBefore: number,
  at: number,
  spentFor: string,
  nonce: string | undefined,
) {
  return db
    .updateTable("reward_events")
    .set({ spent_at: at, spent_for: spentFor })
    .where("id", "=", (eb) => {
      let oldest = eb
        .selectFrom("reward_events")
        .select("id")
        .where("user_id", "=", userId)
        .where("spent_at", "is", null)
        .where("event_at", ">=", notBefore);
      if (nonce !== undefined) oldest = oldest.where("custom_data", "=", nonce);
      return oldest.orderBy("event_at").orderBy("id").limit(1);
    })
    .where("spent_at", "is", null)
    .returning("id");
}

const spendByNonce = compiledQuery(
  (db: Db, userId: number, notBefore: number, at: number, spentFor: string, nonce: string) =>
    spending(db, userId, notBefore, at, spentFor, nonce),
);
const spendOldest = compiledQuery(
  (db: Db, userId: number, notBefore: number, at: number, spentFor: string) =>
    spending(db, userId, notBefore, at, spentFor, undefined),
);

/**
 * Spends one unspent event of the account: the guard on `spent_at` in the write itself lets
 * one of many simultaneous bonuses have it.
 */
export async function spendRewardEvent(db: Db, spending: RewardSpending): Promise<boolean> {
  const { userId, notBefore, at, spentFor, nonce } = spending;
  const { rows } =
    nonce === undefined
      ? await spendOldest(db, userId, notBefore, at, spentFor)
      : await spendByNonce(db, userId, notBefore, at, spentFor, nonce);
  return rows.length > 0;
}
