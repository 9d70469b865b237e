/*
 * Runs the provider against fake services with a scripted network. The tests cover the two ways a
 * record gets published, directly through `setUser` or after a fetch in `updateUser`, and the
 * failing fetch, which must leave the held record and the listeners untouched.
 */
import { describe, expect, it, vi } from "vitest";
import { aUser, userAnswer } from "../test/builders";
import { consoleLines } from "../test/consoleLines";
import { json } from "../test/fakeFetch";
import { fakeServices } from "../test/testServices";

consoleLines();

describe("UserProvider", () => {
  it("notifies on every setUser, also with the same record, with a new snapshot each time", () => {
    const { userProvider } = fakeServices();
    const listener = vi.fn();
    userProvider.subscribe(listener);
    const user = aUser();
    userProvider.setUser(user);
    const first = userProvider.getSnapshot();
    userProvider.setUser(user);
    expect(listener).toHaveBeenCalledTimes(2);
    // `setUser` stores a copy, so the snapshot is a new object with equal contents; with the same
    // reference `useSyncExternalStore` would skip the render.
    expect(userProvider.getSnapshot()).not.toBe(first);
    expect(userProvider.getSnapshot()).toEqual(user);
  });

  it("publishes the record fetched by e-mail", async () => {
    const services = fakeServices();
    services.platform.fakes.net.once("user", json(userAnswer(aUser({ point_to_use: "80" }))));
    await services.userProvider.updateUser(aUser({ point_to_use: "10" }));
    // The e-mail comes from the record passed in, as the provider has been given none yet.
    expect(services.platform.fakes.net.requests[0]?.body.email).toBe("deniz@example.com");
    expect(services.userProvider.user.point_to_use).toBe("80");
  });

  it("fails without notifying when no record comes back", async () => {
    const services = fakeServices();
    const held = aUser({ point_to_use: "10" });
    services.userProvider.setUser(held);
    // Subscribed after `setUser`, so that first notification is not counted.
    const listener = vi.fn();
    services.userProvider.subscribe(listener);
    services.platform.fakes.net.once("user", json({ error: true, message: "unknown" }));
    await expect(services.userProvider.updateUser(held)).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(services.userProvider.user.point_to_use).toBe("10");
  });
});
