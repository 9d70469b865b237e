import type { FastifyInstance } from "fastify";
import * as z from "zod";
import type { ControllableClock } from "../domain/clock";
import { BadRequest } from "../protocol/answers";
import { describeIssues } from "../protocol/validation";

/**
 * The clock may be moved within these years: far enough for any cooldown, day or month a test
 * crosses, near enough that every date stays a valid wire date-time and every sum of times a
 * safe integer.
 */
const earliest = Date.UTC(2000, 0, 1);
const latest = Date.UTC(2100, 0, 1);
const rangeText = "2000-01-01T00:00:00Z and 2100-01-01T00:00:00Z";

const move = z.union([
  z.object({ advance_ms: z.number().finite() }).strict(),
  z
    .object({
      now: z
        .string()
        .max(40)
        .refine((text) => !Number.isNaN(Date.parse(text)), "must be an ISO 8601 date-time"),
    })
    .strict(),
]);

/**
 * Lets tests, and a person trying the app, cross cooldowns and day boundaries without waiting.
 * Only registered when the setting asks for it, and the setting is refused off loopback.
 */
export function registerTestClock(app: FastifyInstance, clock: ControllableClock): void {
  app.post("/__test/clock", async (request) => {
    const parsed = move.safeParse(request.body);
    if (!parsed.success) {
      throw new BadRequest(
        400,
        `send {"advance_ms": N} or {"now": "<ISO 8601>"}: ${describeIssues(parsed.error, request.body)}`,
      );
    }
    const target =
      "advance_ms" in parsed.data
        ? clock.now().getTime() + parsed.data.advance_ms
        : Date.parse(parsed.data.now);
    // A clock moved out of range would fail every later request until it is set back.
    if (!(target >= earliest && target < latest)) {
      throw new BadRequest(400, `the clock stays between ${rangeText}; it was not moved`);
    }
    if ("advance_ms" in parsed.data) clock.advance(parsed.data.advance_ms);
    else clock.set(new Date(target));
    return { error: false, now: clock.now().toISOString() };
  });
}
