import type { Db } from "../db/database";
import { claimDuePushes, markPushDropped, markPushForRetry, markPushSent } from "../db/outbox";
import type { Clock } from "../domain/clock";
import type { DeliveryResult, PushMessage } from "./oneSignalClient";

/** Sends one push through the push service. */
export type Deliver = (message: PushMessage) => Promise<DeliveryResult>;

export interface DeliveryLog {
  info(line: string): void;
  warn(line: string): void;
}

/** Attempts at one push before it is given up: about two hours of waits in all. */
export const maxAttempts = 8;
const firstRetryMs = 60_000;
const longestRetryMs = 60 * 60_000;
/** A push in flight is not taken again for this long, should this process stop mid-send. */
const holdMs = 5 * 60_000;
const batchSize = 50;

/** The wait after the `attempts`-th failed attempt: a minute, doubling, at most an hour. */
export function retryDelayMs(attempts: number): number {
  return Math.min(longestRetryMs, firstRetryMs * 2 ** Math.max(0, attempts - 1));
}

/**
 * Delivers the outbox's due pushes once, and records each outcome. The sends run outside any
 * transaction: a slow push service must not hold the database.
 */
export async function deliverDuePushes(
  db: Db,
  clock: Clock,
  deliver: Deliver,
  log: DeliveryLog,
): Promise<void> {
  const claimed = await claimDuePushes(db, clock.now().getTime(), holdMs, batchSize);
  for (const row of claimed) {
    const result = await deliver({
      id: row.id,
      createdAt: row.created_at,
      subscriptionId: row.subscription_id,
      title: row.title,
      body: row.body,
    });
    const at = clock.now().getTime();
    if (result.outcome === "sent") {
      await markPushSent(db, row.id, at);
      log.info(`push ${row.id} sent as ${result.notificationId}`);
    } else if (result.outcome === "drop" || row.attempts >= maxAttempts) {
      await markPushDropped(db, row.id, at, result.reason);
      log.warn(`push ${row.id} dropped after ${row.attempts} attempt(s): ${result.reason}`);
    } else {
      await markPushForRetry(db, row.id, at + retryDelayMs(row.attempts), result.reason);
      log.warn(`push ${row.id} will be tried again: ${result.reason}`);
    }
  }
}

/**
 * Runs the delivery every `pollMs` until stopped; a round that fails is logged and the next one
 * tries again. Rounds never overlap.
 */
export function startPushDelivery(
  db: Db,
  clock: Clock,
  deliver: Deliver,
  log: DeliveryLog,
  pollMs: number,
): () => Promise<void> {
  let running: Promise<void> | undefined;
  const round = () => {
    if (running) return;
    running = deliverDuePushes(db, clock, deliver, log)
      .catch((error: unknown) => {
        log.warn(`push delivery failed: ${error instanceof Error ? error.message : String(error)}`);
      })
      .finally(() => {
        running = undefined;
      });
  };
  const timer = setInterval(round, pollMs);
  round();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
