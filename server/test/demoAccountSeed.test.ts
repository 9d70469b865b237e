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
    expect(statuses).toEqual(["order_placed", "order_cargo", "order_completed"]);
  });
});
