import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import type { Clock } from "../domain/clock";
import type { Settings } from "../settings";
import { sendThroughOneSignal } from "./oneSignalClient";
import { startPushDelivery } from "./pushDelivery";

/**
 * With a push service configured, the server delivers the outbox's due pushes through it for as
 * long as it runs. Several server processes may each do so: a push is taken by one of them.
 */
export function registerPushDelivery(
  app: FastifyInstance,
  db: Db,
  clock: Clock,
  settings: Settings,
) {
  const push = settings.push;
  if (push.sender !== "onesignal") return;
  const log = {
    info: (line: string) => app.log.info(line),
    warn: (line: string) => app.log.warn(line),
  };
  let stop: (() => Promise<void>) | undefined;
  app.addHook("onReady", async () => {
    stop = startPushDelivery(
      db,
      clock,
      (message) => sendThroughOneSignal(push.oneSignal, message),
      log,
      push.pollMs,
    );
  });
  // Before the database closes, the round in flight finishes.
  app.addHook("onClose", async () => {
    await stop?.();
  });
}
