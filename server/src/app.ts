import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { Db } from "./db/database";
import type { Clock, ControllableClock } from "./domain/clock";
import { newRateLimits } from "./domain/rateLimits";
import { registerLocalIdentity } from "./identity/localIssuerRoutes";
import { outboxMailer, type MailerFactory } from "./mail/mailer";
import { outboxPushSender, type PushSenderFactory } from "./push/pushSender";
import { registerEndpoints } from "./protocol/dispatch";
import { answerErrorsAsJson, bodyLimitBytes } from "./protocol/errors";
import { readEveryBodyAsJson } from "./protocol/jsonBodies";
import { endpoints } from "./services/index";
import type { Settings } from "./settings";
import { allowCrossOriginCalls } from "./web/cors";
import { registerResetPage } from "./web/resetPage";
import { registerStaticFiles } from "./web/staticFiles";
import { registerTestClock } from "./web/testClock";

export interface AppDeps {
  db: Db;
  settings: Settings;
  /** Must be controllable when `settings.clockControl` is on. */
  clock: Clock;
  mailer?: MailerFactory;
  pushSender?: PushSenderFactory;
  logger?: FastifyServerOptions["logger"];
}

function isControllable(clock: Clock): clock is ControllableClock {
  return "set" in clock && "advance" in clock;
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({ logger: deps.logger ?? false, bodyLimit: bodyLimitBytes });
  allowCrossOriginCalls(app, deps.settings.corsOrigins);
  readEveryBodyAsJson(app);
  answerErrorsAsJson(app);

  const protocolDeps = {
    db: deps.db,
    clock: deps.clock,
    settings: deps.settings,
    mailer: deps.mailer ?? outboxMailer({ fail: deps.settings.mailFail }),
    pushSender: deps.pushSender ?? outboxPushSender,
    rateLimits: newRateLimits(),
  };
  registerEndpoints(app, endpoints, protocolDeps);
  registerResetPage(app, protocolDeps);
  await registerLocalIdentity(app, protocolDeps);

  if (deps.settings.clockControl) {
    if (!isControllable(deps.clock)) throw new Error("clock control needs a controllable clock");
    registerTestClock(app, deps.clock);
  }
  await registerStaticFiles(app, deps.settings);
  return app;
}
