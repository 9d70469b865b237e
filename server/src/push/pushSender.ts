import type { Db } from "../db/database";
import { cancelPendingPush, reschedulePush, schedulePush } from "../db/outbox";

export interface ScheduledPush {
  userId: number;
  subscriptionId: string;
  /** One pending push per account and kind: a newer one replaces it. */
  kind: string;
  title: string;
  body: string;
  sendAt: Date;
}

export interface PushSender {
  schedule(push: ScheduledPush): Promise<void>;
  /** Moves the account's pending push of this kind, when there is one, to a new time. */
  reschedule(push: Pick<ScheduledPush, "userId" | "kind" | "sendAt">): Promise<void>;
  /** Takes back the account's pending push of this kind, when there is one. */
  cancel(push: Pick<ScheduledPush, "userId" | "kind">): Promise<void>;
}

/** Makes the push sender of one request, bound to the request's transaction. */
export type PushSenderFactory = (db: Db, now: Date) => PushSender;

/** The local adapter: pushes land in the outbox table, where the admin command shows them. */
export const outboxPushSender: PushSenderFactory = (db, now) => ({
  async schedule(push) {
    await schedulePush(db, { ...push, sendAt: push.sendAt.getTime(), now: now.getTime() });
  },
  async reschedule(push) {
    await reschedulePush(db, { ...push, sendAt: push.sendAt.getTime() });
  },
  async cancel(push) {
    await cancelPendingPush(db, push);
  },
});
