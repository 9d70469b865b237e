/*
 * Drives the push registration through fake services: `Onesignalinit` takes up the subscription
 * id, `syncAccount` compares it with the account's token and sends it when they differ, and
 * `notifyDrink` uses it for a request of its own. Most tests count the requests over several
 * simulated builds, because `syncAccount` is called again and again and must not repeat itself.
 * The stored id and the account's token are chosen per test to match or to differ.
 */
import { describe, expect, it, vi } from "vitest";
import { aUser, userAnswer } from "../test/builders";
import { consoleLines } from "../test/consoleLines";
import { json, never, networkError } from "../test/fakeFetch";
import { fakeServices } from "../test/testServices";
import type { User } from "./User";

consoleLines();

async function started(storedId: string | null = "sub-1") {
  const services = fakeServices();
  const { fakes } = services.platform;
  // The entry has to be in the store before `Onesignalinit` runs, which takes the id from there;
  // null leaves the key out, as on a first run.
  if (storedId !== null) fakes.keyValueStore.entries.set("oneSignalToken", storedId);
  await services.push.Onesignalinit();
  return { services, fakes, push: services.push, net: fakes.net };
}

/** A few Home builds in a row, letting answers arrive in between. */
async function builds(push: { syncAccount(user: User): void }, user: () => User, count: number) {
  for (let i = 0; i < count; i += 1) {
    push.syncAccount(user());
    // A zero timer lets the promise callbacks that are already due run before the next build.
    // Without it every build would run while the first request is still open, and the tests could
    // not tell the in-flight guard from the others.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe("Onesignalinit", () => {
  it("sets the SDK up and takes the stored id, or the empty text on a first run", async () => {
    const { fakes, push } = await started("sub-7");
    expect([fakes.push.logLevel, fakes.push.alertLevel, fakes.push.cleared]).toEqual([6, 0, 1]);
    expect(fakes.push.initializedWith).toBe("local-onesignal-app");
    expect(fakes.push.permissionRequests).toEqual([true]);
    expect(push.pushSubscriptionId).toBe("sub-7");
    expect((await started(null)).push.pushSubscriptionId).toBe("");
  });

  // A reported null is kept as the text "null", both in memory and in the store.
  it.each([
    ["sub-9", "sub-9"],
    [null, "null"],
  ])("follows a subscription change to %j and stores it", async (reported, expected) => {
    const { fakes, push } = await started();
    fakes.push.emitSubscription(reported);
    expect(push.pushSubscriptionId).toBe(expected);
    expect(fakes.keyValueStore.entries.get("oneSignalToken")).toBe(expected);
  });
});

describe("syncAccount", () => {
  // An account token of null counts as different from the empty id, so one request goes out, with
  // `user_id` as a number.
  it("sends an empty token on a first run for an account without one", async () => {
    const { push, net } = await started(null);
    net.always("change_onesignal_token", json(userAnswer(aUser({ onesignal_token: "" }))));
    await builds(push, () => aUser({ onesignal_token: null }), 1);
    expect(net.sent("change_onesignal_token")[0]?.body).toMatchObject({
      user_id: 42,
      onesignal_token: "",
    });
  });

  it("sends nothing when the account already has the id", async () => {
    const { push, net } = await started("sub-1");
    await builds(push, () => aUser({ onesignal_token: "sub-1" }), 3);
    expect(net.requests).toHaveLength(0);
  });

  it("sends a changed id once over many builds and publishes the returned record", async () => {
    const { services, fakes, push, net } = await started("sub-1");
    const stale = aUser({ onesignal_token: "sub-1" });
    services.userProvider.setUser(stale);
    // The backend's record still shows the old id, so only the guard stops a repeat.
    net.always(
      "change_onesignal_token",
      json(userAnswer(aUser({ onesignal_token: "sub-1", point_to_use: "5" }))),
    );
    fakes.push.emitSubscription("sub-2");
    // The record is read anew for each build, so builds after the answer see the published one.
    await builds(push, () => services.userProvider.user, 5);
    expect(net.sent("change_onesignal_token")).toHaveLength(1);
    expect(services.userProvider.user.point_to_use).toBe("5");
  });

  it("sends nothing more while a request is in flight", async () => {
    const { push, net } = await started("sub-2");
    net.always("change_onesignal_token", never());
    // Four builds against an answer that stays out still make one request.
    await builds(push, () => aUser({ onesignal_token: "sub-1" }), 4);
    expect(net.sent("change_onesignal_token")).toHaveLength(1);
  });

  it("tries a failed request again on a later build", async () => {
    const { push, net } = await started("sub-2");
    net.once("change_onesignal_token", networkError());
    net.always("change_onesignal_token", json(userAnswer(aUser({ onesignal_token: "sub-1" }))));
    // The first build's request fails and the second sends again. The account passed in keeps the
    // old token, so builds three and four stay silent only because the id has been sent
    // successfully.
    await builds(push, () => aUser({ onesignal_token: "sub-1" }), 4);
    expect(net.sent("change_onesignal_token")).toHaveLength(2);
  });

  it("sends a refused id again after the next sign-in, not before", async () => {
    const { services, push, net } = await started("sub-2");
    // A refusal is an answer, unlike the network error above, so the same id is not tried again by
    // the following builds.
    net.always("change_onesignal_token", json({ error: true, message: "not signed in" }));
    const user = () => aUser({ onesignal_token: "sub-1" });
    await builds(push, user, 3);
    expect(net.sent("change_onesignal_token")).toHaveLength(1);

    // Removing the stored user ends the session, which makes the refused id eligible once more.
    // The next three builds add one request, for two in total.
    await services.sessionStore.removeUser();
    await builds(push, user, 3);
    expect(net.sent("change_onesignal_token")).toHaveLength(2);
  });

  // The ids "sub-2" and "sub-1" differ, so only the account id can hold the request back. "4.2"
  // shows that a numeric text is not enough: it has to be a whole number.
  it.each(["abc", "4.2", "", null])("sends nothing for the account id %j", async (id) => {
    const { push, net } = await started("sub-2");
    await builds(push, () => aUser({ id, onesignal_token: "sub-1" }), 2);
    expect(net.requests).toHaveLength(0);
  });

  it("does not replace the record of an account that signed in meanwhile", async () => {
    const { services, push, net } = await started("sub-2");
    services.userProvider.setUser(aUser({ id: "42", onesignal_token: "sub-1" }));
    net.always(
      "change_onesignal_token",
      json(userAnswer(aUser({ id: "42", onesignal_token: "sub-2" }))),
    );
    push.syncAccount(services.userProvider.user);
    // The other account arrives in the same turn as `syncAccount`, before the answer for 42 can be
    // handled.
    services.userProvider.setUser(aUser({ id: "77", email: "other@example.com" }));
    await vi.waitFor(() => expect(net.requests).toHaveLength(1));
    // One more turn after the request was seen gives its answer time to arrive; checking at once
    // could pass before anything had a chance to overwrite the record.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.userProvider.user.id).toBe("77");
  });
});

describe("notifyDrink", () => {
  it("sends the notification request with the id", async () => {
    const { push, net } = await started("sub-3");
    net.always("/sendNotification.php", json({ error: false }));
    push.notifyDrink();
    // `notifyDrink` is not awaited here, so the test polls until the request shows up.
    await vi.waitFor(() => expect(net.requests).toHaveLength(1));
    expect(net.requests[0]?.body).toEqual({ onesignaltoken: "sub-3" });
  });

  it("sends nothing before set-up has given an id", async () => {
    // The services are built without `started`, so `Onesignalinit` has not run and there is no id.
    const services = fakeServices();
    services.push.notifyDrink();
    // Waiting a turn lets a request that starts late still be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.platform.fakes.net.requests).toHaveLength(0);
  });
});
