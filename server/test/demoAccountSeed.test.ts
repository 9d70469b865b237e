/*
 * Checks the demo account that seeding creates when its email and password are configured. One
 * server is seeded in beforeAll and shared by the tests, which sign in as a client would and read
 * friends, orders and drinking history with the session token they get. The tests only read or
 * sign in, so none depends on what another left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedOnFirstStart } from "../src/db/seed";
import { login } from "./support/accounts";
import { startTestApp, type TestApp } from "./support/testApp";

describe("the demo account's history", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({
      env: { HOVU_DEMO_EMAIL: "demo@hovu.test", HOVU_DEMO_PASSWORD: "demo-secret" },
    });
    await seedOnFirstStart(t.db, t.settings, t.clock.now());
    // The second call stands for a later start. The exact friend and order counts below hold only
    // if it adds nothing.
    await seedOnFirstStart(t.db, t.settings, t.clock.now());
  });
  afterAll(() => t.close());

  it("signs in with a balance, friends who drank and orders in three states, seeded once", async () => {
    const signedIn = await login(t, "demo@hovu.test", "demo-secret");
    expect(signedIn.body).toMatchObject({ error: false });
    const user = signedIn.body["data"] as Record<string, string>;
    const token = String(signedIn.body["session_token"]);
    expect(Number(user["point_to_use"])).toBeGreaterThan(0);

    const friends = await t.post(
      "/services/general.php",
      { operation_type: "select", service_type: "friends", refCode: user["invite_code"] },
      { token },
    );
    const friendList = friends.body["data"] as { total_ml: string }[];
    // Three is also the proof of seeding once, as a repeated seed that added its friends again
    // would give six.
    expect(friendList).toHaveLength(3);
    expect(friendList.every((friend) => Number(friend.total_ml) > 0)).toBe(true);

    const purchases = await t.post(
      "/services/store_operations.php",
      { operation_type: "select", service_type: "user_purchases", user_id: user["id"] },
      { token },
    );
    const statuses = (purchases.body["data"] as { order_delivery: string }[]).map(
      (order) => order.order_delivery,
    );
    // Compared as a whole list, so both the order of the purchases and their number are fixed.
    expect(statuses).toEqual(["order_placed", "order_cargo", "order_completed"]);
  });

  it("has three weeks of drinking history, within each day's limit and none today", async () => {
    const signedIn = await login(t, "demo@hovu.test", "demo-secret");
    const user = signedIn.body["data"] as Record<string, string>;
    const history = await t.post(
      "/services/drinking_operations.php",
      {
        service_type: "drinking_history",
        user_id: user["id"],
        from: "2024-12-24",
        to: "2025-01-15",
      },
      { token: String(signedIn.body["session_token"]) },
    );
    const days = history.body["days"] as Record<string, string>[];
    // The last entry is today, which has no water yet and is checked on its own below. The amounts
    // arrive as texts and are turned into numbers, since as texts "900" would count as more than
    // "4000".
    const past = days.slice(0, -1).map((day) => ({
      known: day["known"],
      total: Number(day["total_ml"]),
      limit: Number(day["limit_ml"]),
    }));
    expect(past.every((day) => day.known === "1" && day.total <= day.limit)).toBe(true);
    // Some dry days are allowed, but under a quarter: of the 22 past days from 24 December to 14
    // January at most 5. An empty history fails here too, because 0 is not less than 0, although
    // every() above would let it through.
    expect(past.filter((day) => day.total === 0).length).toBeLessThan(past.length / 4);
    // The limit must have grown over the period, as it does when limit steps are opened along the
    // way.
    expect(past.at(-1)?.limit).toBeGreaterThan(past[0]?.limit ?? Infinity);
    expect(days.at(-1)).toMatchObject({ date: "2025-01-15", known: "1", total_ml: "0" });
    expect(user["today_total_water"]).toBe("0");
  });

  it("keeps its password when the operator who set it signs in with Google", async () => {
    // The test server's own identity endpoint issues the uid and the ID token that the Google
    // sign-in needs, for the same email as the demo account.
    const issued = await t.post("/identity/token", { email: "demo@hovu.test", provider: "google" });
    const google = await t.post("/services/auth.php", {
      operation_type: "select",
      service_type: "login_with_google",
      email: "demo@hovu.test",
      token: issued.body["uid"],
      id_token: issued.body["id_token"],
    });
    expect(google.body["error"]).toBe(false);
    // The password is tried after the Google sign-in, which must add a way in without replacing
    // the stored one.
    expect((await login(t, "demo@hovu.test", "demo-secret")).body["error"]).toBe(false);
  });
});
