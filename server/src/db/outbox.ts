import type { Db } from "./database";
import type { Database, MailOutboxTable, PushOutboxTable } from "./schema";
import type { ExpressionBuilder, Selectable, Updateable } from "kysely";

export type MailOutboxRow = Selectable<MailOutboxTable>;
export type PushOutboxRow = Selectable<PushOutboxTable>;

export async function insertMail(
  db: Db,
  mail: { to: string; subject: string; body: string; now: number },
): Promise<void> {
  await db
    .insertInto("mail_outbox")
    .values({ to_address: mail.to, subject: mail.subject, body: mail.body, created_at: mail.now })
    .execute();
}

export function listMails(db: Db, to?: string): Promise<MailOutboxRow[]> {
  let query = db.selectFrom("mail_outbox").selectAll().orderBy("id");
  if (to !== undefined) {
    query = query.where((eb) => eb(eb.fn("lower", ["to_address"]), "=", to.trim().toLowerCase()));
  }
  return query.execute();
}

/** Queues a push; a newer one of the same kind replaces the account's pending one. */
export async function schedulePush(
  db: Db,
  push: {
    userId: number;
    subscriptionId: string;
    kind: string;
    title: string;
    body: string;
    sendAt: number;
    now: number;
  },
): Promise<void> {
  await db
    .deleteFrom("push_outbox")
    .where("user_id", "=", push.userId)
    .where("kind", "=", push.kind)
    .where("sent_at", "is", null)
    .execute();
  await db
    .insertInto("push_outbox")
    .values({
      user_id: push.userId,
      subscription_id: push.subscriptionId,
      kind: push.kind,
      title: push.title,
      body: push.body,
      send_at: push.sendAt,
      created_at: push.now,
    })
    .execute();
}

export async function reschedulePush(
  db: Db,
  push: { userId: number; kind: string; sendAt: number },
): Promise<void> {
  await db
    .updateTable("push_outbox")
    .set({ send_at: push.sendAt })
    .where("user_id", "=", push.userId)
    .where("kind", "=", push.kind)
    .where("sent_at", "is", null)
    .execute();
}

/** Takes back the account's pending push of this kind, when there is one. */
export async function cancelPendingPush(
  db: Db,
  push: { userId: number; kind: string },
): Promise<void> {
  await db
    .deleteFrom("push_outbox")
    .where("user_id", "=", push.userId)
    .where("kind", "=", push.kind)
    .where("sent_at", "is", null)
    .where("dropped_at", "is", null)
    .execute();
}

export function listPushes(db: Db): Promise<PushOutboxRow[]> {
  return db.selectFrom("push_outbox").selectAll().orderBy("id").execute();
}

/**
 * Takes up to `limit` pushes due at `now` for delivery. Each is held for `holdMs`, so another
 * server process (or the next round) leaves it alone meanwhile; of two racing for one row, the
 * conditional update lets one win.
 */
export async function claimDuePushes(
  db: Db,
  now: number,
  holdMs: number,
  limit: number,
): Promise<PushOutboxRow[]> {
  const due = await db
    .selectFrom("push_outbox")
    .select("id")
    .where("sent_at", "is", null)
    .where("dropped_at", "is", null)
    .where("send_at", "<=", now)
    .where(notHeldAt(now))
    .orderBy("send_at")
    .limit(limit)
    .execute();
  const claimed: PushOutboxRow[] = [];
  for (const { id } of due) {
    const row = await db
      .updateTable("push_outbox")
      .set((eb) => ({ next_attempt_at: now + holdMs, attempts: eb("attempts", "+", 1) }))
      .where("id", "=", id)
      .where("sent_at", "is", null)
      .where("dropped_at", "is", null)
      .where(notHeldAt(now))
      .returningAll()
      .executeTakeFirst();
    if (row) claimed.push(row);
  }
  return claimed;
}

export async function markPushSent(db: Db, id: number, at: number): Promise<void> {
  await db
    .updateTable("push_outbox")
    .set({ sent_at: at, last_error: null })
    .where("id", "=", id)
    .execute();
}

export function markPushForRetry(
  db: Db,
  id: number,
  retryAt: number,
  reason: string,
): Promise<void> {
  return settleUnsentPush(db, id, { next_attempt_at: retryAt, last_error: reason });
}

export function markPushDropped(db: Db, id: number, at: number, reason: string): Promise<void> {
  return settleUnsentPush(db, id, { dropped_at: at, last_error: reason });
}

/** A failed attempt's outcome, kept only while no other attempt has sent the push meanwhile. */
async function settleUnsentPush(
  db: Db,
  id: number,
  changes: Updateable<PushOutboxTable>,
): Promise<void> {
  await db
    .updateTable("push_outbox")
    .set(changes)
    .where("id", "=", id)
    .where("sent_at", "is", null)
    .execute();
}

/** A push nobody holds at `now`: never tried, or its hold (or wait before a retry) is over. */
function notHeldAt(now: number) {
  return (eb: ExpressionBuilder<Database, "push_outbox">) =>
    eb.or([eb("next_attempt_at", "is", null), eb("next_attempt_at", "<=", now)]);
}
