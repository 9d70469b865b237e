/*
 * Drives the app's clock through its `/__test/clock` path and checks the range it accepts. All
 * cases share one app, and the clock is put back to `start` before each of them, so a case that
 * moved it does not shift the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./support/testApp";

const start = "2025-03-01T10:00:00.000Z";
let t: TestApp;
beforeAll(async () => {
  t = await startTestApp({ env: { HOVU_CLOCK_CONTROL: "1" } });
});
afterAll(() => t.close());
beforeEach(() => t.clock.set(new Date(start)));

const moveClock = (body: unknown) => t.post("/__test/clock", body);

describe("the test clock", () => {
  // 1e308 is a finite number far beyond what a Date can hold. 80 × 365 days from March 2025 ends
  // in February 2105, and the last row is the latest instant a Date can represent.
  it.each([
    ["a huge advance", { advance_ms: 1e308 }],
    ["a huge step back", { advance_ms: -1e308 }],
    ["an advance past 2100", { advance_ms: 80 * 365 * 86_400_000 }],
    ["a date before 2000", { now: "1999-12-31T23:59:59Z" }],
    ["a date far in the future", { now: "+275760-09-13T00:00:00Z" }],
  ])("refuses %s with a 400 and stays where it was", async (_case, body) => {
    const answer = await moveClock(body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      error: true,
      message: expect.stringMatching(/^the clock stays between 2000-01-01.* it was not moved$/),
    });
    expect(t.clock.now().toISOString()).toBe(start);
  });

  it.each([
    [{ advance_ms: 35 * 60_000 }, "2025-03-01T10:35:00.000Z"],
    [{ advance_ms: -86_400_000 }, "2025-02-28T10:00:00.000Z"],
    [{ now: "2099-12-31T23:59:59Z" }, "2099-12-31T23:59:59.000Z"],
  ])("moves by %j within the range", async (body, now) => {
    const answer = await moveClock(body);
    expect(answer.body).toEqual({ error: false, now });
    // The server still answers once moved.
    expect((await t.post("/services/auth.php", { operation_type: "select" })).status).not.toBe(500);
  });
});
