/*
 * Runs `drawPrize` over a fake network and checks the request it sends and the outcome it comes
 * to. The helper queues the answer, draws for account "42" and returns both, so each test reads
 * only the half it needs. Since `drawPrize` turns thrown errors into outcomes, server errors and
 * lost connections are compared as values too.
 */
import { describe, expect, it } from "vitest";
import { json, networkError, status, type FakeAnswer } from "../test/fakeFetch";
import { fakeServices } from "../test/testServices";
import { drawPrize, type PrizeDraw, type PrizeGame } from "./prizeDraw";
import type { Outcome } from "./outcome";

async function draw(game: PrizeGame, answer: FakeAnswer) {
  const services = fakeServices();
  const net = services.platform.fakes.net;
  net.once("draw_prize", answer);
  const outcome = await drawPrize(
    { transport: services.transport, apiBaseUrl: services.config.apiBaseUrl },
    "42",
    game,
  );
  return { outcome, request: net.sent("draw_prize")[0] };
}

/**
 * The success in which the backend draws nothing and the prize is left to the app.
 */
const app: Outcome<PrizeDraw> = { ok: true, data: { drawnBy: "app" } };

describe("the prize draw", () => {
  it("asks game_rewards.php for the account's round of the game", async () => {
    const { request } = await draw("scratch", json({ error: false, point: "2" }));
    expect(request?.url).toBe("/services/game_rewards.php");
    expect(request?.body).toMatchObject({
      service_type: "draw_prize",
      user_id: "42",
      game: "scratch",
    });
  });

  // A text in the last column is the expected failure reason, an object the whole outcome. The 400
  // rows reach `judgeDraw` because statuses below 500 are accepted: the unknown-service message
  // gives the app's draw, "bad" is refused, and `error` false is unreadable outside 200 to 299.
  // Status 500 is not accepted and ends as "transport".
  it.each<[string, PrizeGame, FakeAnswer, Outcome<PrizeDraw> | string]>([
    [
      "the wheel's segment",
      "wheel",
      json({ error: false, point: "3", segment: "6" }),
      { ok: true, data: { drawnBy: "backend", point: "3", segment: 6 } },
    ],
    [
      "the egg's prize",
      "egg",
      json({ error: false, point: "2" }),
      { ok: true, data: { drawnBy: "backend", point: "2", segment: null } },
    ],
    [
      "unknown service, as the original protocol says",
      "egg",
      json({ error: true, message: "unknown service" }),
      app,
    ],
    [
      "an unknown service_type with HTTP 400",
      "wheel",
      json({ error: true, message: 'unknown service_type "draw_prize"' }, 400),
      app,
    ],
    ["another refusal", "egg", json({ error: true, message: "session expired" }), "refused"],
    [
      "the refusal of a malformed request",
      "egg",
      json({ error: true, message: "bad" }, 400),
      "refused",
    ],
    ["a point that is no whole number", "egg", json({ error: false, point: "1.5" }), "unreadable"],
    ["a number instead of a text", "scratch", json({ error: false, point: 2 }), "unreadable"],
    [
      "a wheel prize without its segment",
      "wheel",
      json({ error: false, point: "3" }),
      "unreadable",
    ],
    ["error false with HTTP 400", "egg", json({ error: false, point: "2" }, 400), "unreadable"],
    ["a server error", "egg", status(500), "transport"],
    ["no answer", "egg", networkError(), "transport"],
  ])("judges %s", async (_, game, answer, expected) => {
    const { outcome } = await draw(game, answer);
    // Failures are matched by reason alone. Successes must be equal in full, so the wheel's
    // segment "6" has to arrive as the number 6 and the egg's as null.
    if (typeof expected === "string")
      expect(outcome).toMatchObject({ ok: false, reason: expected });
    else expect(outcome).toEqual(expected);
  });
});
