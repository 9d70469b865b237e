/*
 * Requests the drink-again reminder over HTTP and reads the resulting rows from the push outbox.
 * One app serves the whole file and its clock only moves forward, so due times are reckoned from
 * its current reading and each test signs in accounts of its own. A device has to be registered
 * for the account before the reminder is requested, because ids that are not are refused. The
 * cases cover the due time, its move after a shortened cooldown, and which account may use a
 * device's id.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { listPushes } from "../src/db/outbox";
import { signedInAccount, type SignedIn } from "./support/accounts";
import { accepted, aPlayer, drinkingPath } from "./support/rulesFixtures";
import { paidCall } from "./support/rewards";
import { startTestApp, type TestApp } from "./support/testApp";

const path = "/mobileApi/sendNotification.php";
const minute = 60_000;
let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

/**
 * Writes the time straight into the users table, without the drinking endpoint, so it has to run
 * before the reminder is requested. `ms` is how long ago the drink was; null means there was none.
 */
async function lastDrinkAgo(account: SignedIn, ms: number | null) {
  await t.db
    .updateTable("users")
    .set({ last_drinking_time: ms === null ? null : t.clock.now().getTime() - ms })
    .where("id", "=", Number(account.id))
    .execute();
}

/** Registers the device's subscription id for the account, as Home does. */
function registerDevice(account: SignedIn, subscriptionId: string) {
  return t.post(
    "/services/auth.php",
    {
      operation_type: "update",
      service_type: "change_onesignal_token",
      user_id: Number(account.id),
      onesignal_token: subscriptionId,
    },
    { token: account.token },
  );
}

/**
 * The outbox holds the pushes of all accounts in this file, hence the filter. It goes by account
 * alone; tests that care whether a push went out check `sent_at` themselves.
 */
async function pendingPushes(account: SignedIn) {
  return (await listPushes(t.db)).filter((push) => push.user_id === Number(account.id));
}

describe("the drink-again reminder", () => {
  // The cooldown is 30 minutes. With 20 of them gone the reminder is due in 10; with no drink, or
  // one two hours old, no cooldown is running and a full 30 minutes count from now.
  it.each([
    ["no drink yet", null, 30 * minute],
    ["a drink long ago", 2 * 60 * minute, 30 * minute],
    ["a cooldown running for ten more minutes", 20 * minute, 10 * minute],
  ])("with %s goes out at the end of the cooldown", async (_case, drankAgo, dueIn) => {
    const account = await signedInAccount(t);
    await lastDrinkAgo(account, drankAgo);
    await registerDevice(account, "sub-42");
    const answer = await t.post(path, { onesignaltoken: "sub-42" }, { token: account.token });
    expect(answer.body).toEqual({ error: false, message: "scheduled" });
    const pushes = await pendingPushes(account);
    expect(pushes).toEqual([
      expect.objectContaining({
        subscription_id: "sub-42",
        send_at: t.clock.now().getTime() + dueIn,
        sent_at: null,
      }),
    ]);
  });

  // The shortening takes off ten minutes. After 5 minutes 25 are left, so the push moves to 15
  // from now; after 25 minutes just 5 are left, and it is due at once rather than in the past.
  it.each([
    ["while the cooldown runs on", 5 * minute, 15 * minute],
    ["when the shortening ends the cooldown", 25 * minute, 0],
  ])("follows a shortened cooldown %s", async (_case, waited, dueIn) => {
    const player = await aPlayer(t);
    await registerDevice(player, "sub-7");
    // This is the one request for the reminder; the pending push has to follow the later drink and
    // the shortening without being asked for again.
    await t.post(path, { onesignaltoken: "sub-7" }, { token: player.token });
    expect((await player.call(drinkingPath, "drink_water", { ml: 100 })).body).toMatchObject(
      accepted,
    );
    t.clock.advance(waited);
    const shortened = await paidCall(t, player, drinkingPath, "decrease_last_drinking_time");
    expect(shortened.body).toMatchObject(accepted);
    expect(await pendingPushes(player)).toEqual([
      expect.objectContaining({ send_at: t.clock.now().getTime() + dueIn, sent_at: null }),
    ]);
  });

  it("keeps one pending reminder per account when asked again", async () => {
    const account = await signedInAccount(t);
    await registerDevice(account, "sub-1");
    await t.post(path, { onesignaltoken: "sub-1" }, { token: account.token });
    await registerDevice(account, "sub-2");
    await t.post(path, { onesignaltoken: "sub-2" }, { token: account.token });
    expect((await pendingPushes(account)).map((push) => push.subscription_id)).toEqual(["sub-2"]);
  });

  // `own` is turned into the account's token inside the test, as no account exists yet when the
  // table is built.
  it.each([
    ["no session token", undefined, "sub-1", "session expired"],
    ["an empty subscription id", "own", "", "no push subscription"],
    [
      "another account's subscription id",
      "own",
      "sub-of-another",
      "not registered to your account",
    ],
    ["an id the account never registered", "own", "sub-made-up", "not registered to your account"],
  ])("refuses %s", async (_case, token, subscription, message) => {
    const account = await signedInAccount(t);
    // Both ids are registered first, so each row fails for its own reason: with `sub-1` in order
    // the first row lacks just the token, and `sub-of-another` is a real registration held by a
    // different account.
    await registerDevice(account, "sub-1");
    await registerDevice(await signedInAccount(t), "sub-of-another");
    const answer = await t.post(
      path,
      { onesignaltoken: subscription },
      token ? { token: account.token } : {},
    );
    expect(answer.body).toEqual({ error: true, message: expect.stringContaining(message) });
    expect(await pendingPushes(account)).toEqual([]);
  });

  it("refuses the id the app registers before the push service reported one", async () => {
    const account = await signedInAccount(t);
    // This is the four-letter text, not the value. It is registered to this account, so ownership
    // is not what refuses it; it counts as no subscription, like an empty id.
    await registerDevice(account, "null");
    const answer = await t.post(path, { onesignaltoken: "null" }, { token: account.token });
    expect(answer.body).toEqual({
      error: true,
      message: expect.stringContaining("no push subscription"),
    });
    expect(await pendingPushes(account)).toEqual([]);
  });

  it("goes only to the account that registered the device last", async () => {
    const first = await signedInAccount(t);
    const second = await signedInAccount(t);
    await registerDevice(first, "shared-phone");
    await t.post(path, { onesignaltoken: "shared-phone" }, { token: first.token });
    expect(await pendingPushes(first)).toHaveLength(1);

    const claimed = await registerDevice(second, "shared-phone");
    expect(claimed.body).toMatchObject({ error: false, data: { onesignal_token: "shared-phone" } });
    // The second account's registration alone removes the first one's pending push, which would
    // otherwise go to a phone now registered to someone else.
    expect(await pendingPushes(first)).toEqual([]);
    const before = await t.post(path, { onesignaltoken: "shared-phone" }, { token: first.token });
    expect(before.body["error"]).toBe(true);
    const own = await t.post(path, { onesignaltoken: "shared-phone" }, { token: second.token });
    expect(own.body).toEqual({ error: false, message: "scheduled" });
  });
});
