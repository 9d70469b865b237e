import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db/database";
import type { Clock } from "../domain/clock";
import type { RateLimits } from "../domain/rateLimits";
import type { MailerFactory } from "../mail/mailer";
import type { PushSenderFactory } from "../push/pushSender";
import type { Settings } from "../settings";
import { requireUser, requireUserByEmail, sessionUser } from "../auth/sessions";
import { BadRequest, Refusal, type Answer } from "./answers";
import type { Endpoint, RequestContext, RequestRunner, Run } from "./endpoint";
import { isJsonObject } from "./jsonBodies";

export interface ProtocolDeps {
  db: Db;
  clock: Clock;
  settings: Settings;
  mailer: MailerFactory;
  pushSender: PushSenderFactory;
  rateLimits: RateLimits;
}

/** Endpoint files the app calls; those without a module yet answer that the service is unknown. */
export const catalogueEndpointPaths = [
  "/services/auth.php",
  "/services/resetPass.php",
  "/services/drinking_operations.php",
  "/services/game_rewards.php",
  "/services/store_operations.php",
  "/services/store_operations_api.php",
  "/services/slider_api.php",
  "/services/dialog_operations.php",
  "/services/social_media_operations.php",
  "/services/general.php",
  "/services/friend_ranking_api.php",
  "/mobileApi/sendNotification.php",
];

export const unknownService: Answer = { error: true, message: "unknown service" };

function contextOn(db: Db, deps: ProtocolDeps, request: FastifyRequest, now: Date): RequestContext {
  return {
    db,
    now,
    request,
    settings: deps.settings,
    rateLimits: deps.rateLimits,
    mail: deps.mailer(db, now),
    requireUser: (userId) => requireUser(db, request, now, userId),
    requireUserByEmail: (email) => requireUserByEmail(db, request, now, email),
    requireSessionUser: () => sessionUser(db, request, now),
  };
}

/** The two ways a request reaches the database, both at the request's one moment. */
export function requestRunner(deps: ProtocolDeps, request: FastifyRequest): RequestRunner {
  const now = deps.clock.now();
  return {
    outside: contextOn(deps.db, deps, request, now),
    inTransaction: (handle) =>
      deps.db.transaction().execute(async (db) => {
        const answer = await handle({
          ...contextOn(db, deps, request, now),
          push: deps.pushSender(db, now),
        });
        if (answer.error) throw new Refusal(answer);
        return answer;
      }),
  };
}

/** Answers a refusal from either step with its answer; a refusal in the transaction rolls it back. */
export async function answerOf(run: Run, runner: RequestRunner): Promise<Answer> {
  try {
    return await run(runner);
  } catch (error) {
    if (error instanceof Refusal) return error.answer;
    throw error;
  }
}

export function runRequest(deps: ProtocolDeps, run: Run, request: FastifyRequest): Promise<Answer> {
  return answerOf(run, requestRunner(deps, request));
}

export function registerEndpoints(
  app: FastifyInstance,
  endpoints: readonly Endpoint[],
  deps: ProtocolDeps,
): void {
  const built = new Set<string>();
  for (const endpoint of endpoints) {
    if (built.has(endpoint.path)) throw new Error(`endpoint ${endpoint.path} registered twice`);
    built.add(endpoint.path);
    app.post(endpoint.path, async (request) => {
      const body = request.body;
      if (!isJsonObject(body)) throw new BadRequest(400, "the request body must be a JSON object");
      const run = endpoint.pick(body).prepare(body);
      return runRequest(deps, run, request);
    });
  }
  for (const path of catalogueEndpointPaths) {
    if (!built.has(path)) app.post(path, async () => unknownService);
  }
}
