import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { ControllableClock } from "../domain/clock";
import { BadRequest } from "../protocol/answers";
import { describeIssues } from "../protocol/validation";

const move = z.union([
  z.object({ advance_ms: z.number().finite() }).strict(),
  z
    .object({
      now: z
        .string()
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
    if ("advance_ms" in parsed.data) clock.advance(parsed.data.advance_ms);
    else clock.set(new Date(parsed.data.now));
    return { error: false, now: clock.now().toISOString() };
  });
}
