/*
 * Turns the endpoint list into POST routes and carries each request from its parsed body to an
 * answer. A route first picks the service and binds the body, then hands the bound run a runner
 * offering two contexts: one outside any transaction, one inside. A refusal travels as a thrown
 * error until `answerOf` turns it back into an ordinary answer; other errors pass on to the app's
 * error handler.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db/database";
import type { Clock } from "../domain/clock";
import type { RateLimits } from "../domain/rateLimits";
import type { UserRow } from "../db/schema";
import type { Mailer, MailerFactory } from "../mail/mailer";
import type { PushSender, PushSenderFactory } from "../push/pushSender";
import type { Settings } from "../settings";
import { requireUser, requireUserByEmail, sessionUser } from "../auth/sessions";
import { BadRequest, Refusal, type Answer } from "./answers";
import type { Endpoint, RequestContext, RequestRunner, Run, ServiceContext } from "./endpoint";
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

/**
 * A request's context on one database handle. The methods live on the prototype and the mailer
 * and push sender are made on first use, so a request pays only for what its handler touches.
 */
class Context implements ServiceContext {
  /**
   * Cached per context, not per request: the outside context and each transaction's context make
   * their own, bound to their own `db`.
   */
  #mail: Mailer | undefined;
  #push: PushSender | undefined;

  constructor(
    readonly db: Db,
    private readonly deps: ProtocolDeps,
    readonly request: FastifyRequest,
    readonly now: Date,
  ) {}

  get settings(): Settings {
    return this.deps.settings;
  }

  get rateLimits(): RateLimits {
    return this.deps.rateLimits;
  }

  get mail(): Mailer {
    // With the development outbox, a mail sent inside the transaction disappears if that rolls
    // back; one sent through the outside context stays.
    this.#mail ??= this.deps.mailer(this.db, this.now);
    return this.#mail;
  }

  get push(): PushSender {
    this.#push ??= this.deps.pushSender(this.db, this.now);
    return this.#push;
  }

  requireUser(userId: string | number): Promise<UserRow> {
    return requireUser(this.db, this.request, this.now, userId);
  }

  requireUserByEmail(email: string): Promise<UserRow> {
    return requireUserByEmail(this.db, this.request, this.now, email);
  }

  requireSessionUser(): Promise<UserRow> {
    return sessionUser(this.db, this.request, this.now);
  }
}

class Runner implements RequestRunner {
  readonly outside: RequestContext;

  constructor(
    private readonly deps: ProtocolDeps,
    private readonly request: FastifyRequest,
    private readonly now: Date,
  ) {
    // Lives as long as the runner, so a repeated `before` step sees the same context and the same
    // `now`.
    this.outside = new Context(deps.db, deps, request, now);
  }

  inTransaction(handle: (ctx: ServiceContext) => Promise<Answer>): Promise<Answer> {
    return this.deps.db.transaction().execute(async (db) => {
      // A fresh context for each call: after `ChangedMeanwhile` the next attempt must not reuse a
      // push sender tied to the finished transaction.
      const answer = await handle(new Context(db, this.deps, this.request, this.now));
      // A normal return would commit. If a handler writes a row and then returns `{ error: true,
      // message: "x" }`, the throw undoes the row and the caller still gets that same object.
      if (answer.error) throw new Refusal(answer);
      return answer;
    });
  }
}

/** The two ways a request reaches the database, both at the request's one moment. */
export function requestRunner(deps: ProtocolDeps, request: FastifyRequest): RequestRunner {
  return new Runner(deps, request, deps.clock.now());
}

/** Answers a refusal from either step with its answer; a refusal in the transaction rolls it back. */
export async function answerOf(run: Run, runner: RequestRunner): Promise<Answer> {
  try {
    return await run(runner);
  } catch (error) {
    if (error instanceof Refusal) return error.answer;
    // A `ChangedMeanwhile` from the last attempt also leaves here, as a failure rather than an
    // answer.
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
      // An empty body arrives as undefined and is refused here, as are null and arrays.
      if (!isJsonObject(body)) throw new BadRequest(400, "the request body must be a JSON object");
      // Both calls can throw `BadRequest`, so a malformed body never opens a transaction.
      const run = endpoint.pick(body).prepare(body);
      return runRequest(deps, run, request);
    });
  }
  for (const path of catalogueEndpointPaths) {
    // Needs the finished `built` set, since fastify rejects a second route for the same method and
    // path.
    if (!built.has(path)) app.post(path, async () => unknownService);
  }
}
