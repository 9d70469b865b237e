/*
 * Builds the HTTP server as a Fastify app: first its limits and timeouts, then its shared request
 * handling, then its routes. The caller supplies the database, settings and clock, while the
 * mailer, push sender and logger have fallbacks. What the route groups have in common is gathered
 * once and handed to each of them. The app comes back without listening, so opening a port is left
 * to the caller.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { Db } from "./db/database";
import type { Clock, ControllableClock } from "./domain/clock";
import { newRateLimits } from "./domain/rateLimits";
import { registerAdNetwork } from "./adNetwork/networkRoutes";
import { registerLocalIdentity } from "./identity/localIssuerRoutes";
import { RequestLog } from "./logging";
import { mailerFor } from "./mail/chooseMailer";
import type { MailerFactory } from "./mail/mailer";
import { outboxPushSender, type PushSenderFactory } from "./push/pushSender";
import { registerPushDelivery } from "./push/registerPushDelivery";
import { registerEndpoints } from "./protocol/dispatch";
import {
  answerClientError,
  answerErrorsAsJson,
  answerFrameworkError,
  bodyLimitBytes,
} from "./protocol/errors";
import { readJsonBodies } from "./protocol/jsonBodies";
import { networkKeysFor } from "./rewards/networkKeysFor";
import { registerRewardCallback } from "./rewards/rewardCallback";
import { endpoints } from "./services/index";
import type { Settings } from "./settings";
import { allowCrossOriginCalls } from "./web/cors";
import { registerResetPage } from "./web/resetPage";
import { registerSecurityHeaders } from "./web/securityHeaders";
import { registerStaticFiles } from "./web/staticFiles";
import { registerTestClock } from "./web/testClock";

export interface AppDeps {
  db: Db;
  settings: Settings;
  /** Must be controllable when `settings.clockControl` is on. */
  clock: Clock;
  mailer?: MailerFactory;
  pushSender?: PushSenderFactory;
  /**
   * When left out, Fastify gets `false` and logs nothing.
   */
  logger?: FastifyServerOptions["logger"];
}

/**
 * Goes by the presence of both names. `in` also searches the prototype chain, so methods declared
 * on a class count.
 */
function isControllable(clock: Clock): clock is ControllableClock {
  return "set" in clock && "advance" in clock;
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { settings } = deps;
  // The check interval is a quarter of the request timeout, held between 10 and 1,000 ms: a
  // timeout of 2,000 ms is checked every 500 ms, one of 30,000 ms every 1,000 ms.
  const app = Fastify({
    logger: deps.logger ?? false,
    logController: new RequestLog(),
    bodyLimit: bodyLimitBytes,
    trustProxy: settings.trustProxy,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    maxRequestsPerSocket: settings.maxRequestsPerSocket,
    // Node looks for requests past their time only this often; its default is 30 seconds.
    http: {
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1_000, settings.requestTimeoutMs / 4)),
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });
  registerSecurityHeaders(app, settings.publicUrl);
  allowCrossOriginCalls(app, settings.corsOrigins);
  readJsonBodies(app);
  answerErrorsAsJson(app);

  // Built once per app, so the route groups below work with the same rate limits object; calling
  // `newRateLimits` for each group would give each its own.
  const protocolDeps = {
    db: deps.db,
    clock: deps.clock,
    settings,
    mailer: deps.mailer ?? mailerFor(settings),
    pushSender: deps.pushSender ?? outboxPushSender,
    rateLimits: newRateLimits(settings),
  };
  registerEndpoints(app, endpoints, protocolDeps);
  registerResetPage(app, protocolDeps);
  await registerLocalIdentity(app, protocolDeps);
  registerRewardCallback(app, {
    ...protocolDeps,
    keys: networkKeysFor(deps.db, settings, deps.clock),
  });
  await registerAdNetwork(app, protocolDeps);

  if (settings.clockControl) {
    // Rejects the promise of `buildApp`, so a wrong pairing of settings and clock shows at startup
    // and not at the first clock request.
    if (!isControllable(deps.clock)) throw new Error("clock control needs a controllable clock");
    registerTestClock(app, deps.clock);
  }
  await registerStaticFiles(app, settings);
  registerPushDelivery(app, deps.db, deps.clock, settings);
  return app;
}
