import type { FastifyRequest } from "fastify";
import type * as z from "zod";
import type { Db } from "../db/database";
import type { UserRow } from "../db/schema";
import type { Mailer } from "../mail/mailer";
import type { PushSender } from "../push/pushSender";
import type { Settings } from "../settings";
import type { RateLimits } from "../domain/rateLimits";
import type { Answer } from "./answers";
import { BadRequest } from "./answers";
import { describeIssues } from "./validation";

/**
 * What slow work before the transaction gets (see `serviceWithPrework`).
 *
 * `db` is the database outside any transaction: each query stands alone and waits while a
 * transaction holds the connection, so use it only to read.
 */
export interface RequestContext {
  db: Db;
  /** The request's moment, read once from the clock so every rule of one request agrees. */
  now: Date;
  request: FastifyRequest;
  settings: Settings;
  rateLimits: RateLimits;
  /**
   * Sends mail. A real mailer talks to its server for a while, so slow work before the
   * transaction is the place to send; the development outbox writes to `db`.
   */
  mail: Mailer;
  /** The account whose session token came with the request, when it is `userId`; else refuses. */
  requireUser(userId: string | number): Promise<UserRow>;
  /** As `requireUser`, for requests that name the account by e-mail. */
  requireUserByEmail(email: string): Promise<UserRow>;
  /** The account of the request's session token, for requests that name no account. */
  requireSessionUser(): Promise<UserRow>;
}

/**
 * What a service handler gets for one request.
 *
 * `db` is the request's own transaction: use it for every query (the outer database would wait
 * for this transaction forever). The transaction commits when the handler returns an answer
 * whose `error` is false and rolls back when it returns `error: true` or throws.
 */
export interface ServiceContext extends RequestContext {
  push: PushSender;
}

/** How a bound request reaches the database; the protocol layer supplies it. */
export interface RequestRunner {
  outside: RequestContext;
  /** Runs the handler in the request's transaction; a refusal rolls it back and is thrown. */
  inTransaction(handle: (ctx: ServiceContext) => Promise<Answer>): Promise<Answer>;
}

export type Run = (runner: RequestRunner) => Promise<Answer>;

/** One operation: its body schema and its handler. */
export interface Service {
  /** Checks the body and binds it; throws BadRequest naming the faulty field. */
  prepare(body: unknown): Run;
}

function parse<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body);
  if (!result.success) throw new BadRequest(400, describeIssues(result.error, body));
  return result.data;
}

export function service<S extends z.ZodType>(
  schema: S,
  handle: (input: z.output<S>, ctx: ServiceContext) => Promise<Answer>,
): Service {
  return {
    prepare(body) {
      const input = parse(schema, body);
      return (runner) => runner.inTransaction((ctx) => handle(input, ctx));
    },
  };
}

/**
 * As `service`, for an operation that only reads: it runs outside any transaction, sparing the
 * request a BEGIN and a COMMIT and the wait for the connection around them. Each of its queries
 * sees the data as committed at that moment, so use it only where reads a write could fall
 * between still make a sound answer (one query, or parts that stand on their own).
 */
export function readService<S extends z.ZodType>(
  schema: S,
  handle: (input: z.output<S>, ctx: RequestContext) => Promise<Answer>,
): Service {
  return {
    prepare(body) {
      const input = parse(schema, body);
      return (runner) => handle(input, runner.outside);
    },
  };
}

/**
 * Thrown by a handler when something its `before` step relied on changed before the
 * transaction began; the request then runs again from `before`.
 */
export class ChangedMeanwhile extends Error {
  constructor() {
    super("the data read before the transaction changed");
  }
}

const preworkAttempts = 3;

/**
 * As `service`, for an operation with slow work (password hashing) that must not hold the
 * database, which has one connection: every other request would wait for it. `before` runs
 * outside any transaction and may refuse; `handle` gets its result in the transaction and must
 * re-check what `before` read, throwing `ChangedMeanwhile` when it no longer holds.
 */
export function serviceWithPrework<S extends z.ZodType, P>(
  schema: S,
  before: (input: z.output<S>, ctx: RequestContext) => Promise<P>,
  handle: (input: z.output<S>, prework: P, ctx: ServiceContext) => Promise<Answer>,
): Service {
  return {
    prepare(body) {
      const input = parse(schema, body);
      return async (runner) => {
        for (let attempt = 1; ; attempt++) {
          const prework = await before(input, runner.outside);
          try {
            return await runner.inTransaction((ctx) => handle(input, prework, ctx));
          } catch (error) {
            if (!(error instanceof ChangedMeanwhile) || attempt === preworkAttempts) throw error;
          }
        }
      };
    },
  };
}

/**
 * One endpoint file of the wire protocol. Adding one is a single registration:
 *
 *   // services/drinking_operations.ts
 *   export const drinkingOperations = keyedEndpoint("/services/drinking_operations.php", {
 *     drink_water: service(z.object({ user_id: userIdText, ml: z.number() }), async (input, ctx) => {
 *       const user = await ctx.requireUser(input.user_id);
 *       ...
 *       return { error: false, message: "..." };
 *     }),
 *   });
 *
 * and one entry in the list of `services/index.ts`. Requests pick their service by
 * `service_type`, or by `operation_type` where they carry no `service_type`.
 */
export interface Endpoint {
  path: string;
  pick(body: Record<string, unknown>): Service;
}

function serviceNamed(services: Record<string, Service>, name: unknown): Service | undefined {
  return typeof name === "string" && Object.hasOwn(services, name) ? services[name] : undefined;
}

export function keyedEndpoint(path: string, services: Record<string, Service>): Endpoint {
  return {
    path,
    pick(body) {
      const serviceType = body["service_type"];
      // A few requests name their operation by `operation_type` alone.
      const found = serviceNamed(
        services,
        serviceType === undefined ? body["operation_type"] : serviceType,
      );
      if (found) return found;
      if (serviceType === undefined) throw new BadRequest(400, 'missing field "service_type"');
      if (typeof serviceType !== "string") {
        throw new BadRequest(400, 'field "service_type" must be a text');
      }
      throw new BadRequest(400, `unknown service_type "${serviceType.slice(0, 80)}"`);
    },
  };
}

/** An endpoint file that does one thing and names no service in its body. */
export function singleEndpoint(path: string, only: Service): Endpoint {
  return { path, pick: () => only };
}
