import type { Db } from "./database";
import type { UserRow } from "./schema";

/**
 * Registers the push subscription id as the account's. An id belongs to one account only, the
 * one that registered it last: a device that changes hands stops getting the previous
 * account's pushes, including those already scheduled. An empty id names no device.
 */
export async function claimPushSubscription(
  db: Db,
  userId: number,
  subscriptionId: string,
): Promise<UserRow> {
  if (subscriptionId.trim() !== "") {
    await db
      .updateTable("users")
      .set({ onesignal_token: null })
      .where("onesignal_token", "=", subscriptionId)
      .where("id", "<>", userId)
      .execute();
    await db
      .deleteFrom("push_outbox")
      .where("subscription_id", "=", subscriptionId)
      .where("user_id", "<>", userId)
      .where("sent_at", "is", null)
      .execute();
  }
  const row = await db
    .updateTable("users")
    .set({ onesignal_token: subscriptionId })
    .where("id", "=", userId)
    .returningAll()
    .executeTakeFirst();
  if (!row) throw new Error(`account ${userId} disappeared while registering its device`);
  return row;
}
