import type { Db } from "./database";
import type { MailOutboxTable, PushOutboxTable } from "./schema";
import type { Selectable } from "kysely";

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
