import { describe, expect, it, vi } from "vitest";
import { aUser, userAnswer } from "../../test/builders";
import { FakeConnectivity } from "../../test/fakeDevices";
import { json, never } from "../../test/fakeFetch";
import { fakePlatform } from "../../test/fakePlatform";
import { fakeServices } from "../../test/testServices";
import type { Messenger } from "../../ui/Messenger";
import type { CheckUserOutcome } from "./CheckUser";
import { LoginState } from "./LoginState";

const silentMessenger: Messenger = { snackBar: () => undefined, toast: () => undefined };

/** A stored-session check whose calls the test settles one by one. */
function scriptedChecks() {
  const calls: { resolve: (outcome: CheckUserOutcome) => void; reject: (error: Error) => void }[] =
    [];
  const check = () =>
    new Promise<CheckUserOutcome>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, check };
}

function loginState(checkUser?: () => Promise<CheckUserOutcome>) {
  const services = fakeServices();
  const state = new LoginState({
    services,
    messenger: silentMessenger,
    translate: (key) => key,
    tabCount: 5,
    checkUser,
  });
  return { state, services, connectivity: services.platform.fakes.connectivity };
}

/** Lets the scheduled build and the settled checks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the login screen's body", () => {
  it("shows the indicator until the first connectivity report arrives", async () => {
    const connectivity = new FakeConnectivity(null);
    const services = fakeServices(fakePlatform({ connectivity }));
    const state = new LoginState({
      services,
      messenger: silentMessenger,
      translate: (key) => key,
      tabCount: 5,
    });
    state.open();
    await settle();
    expect(state.body).toBe("indicator");

    connectivity.set(["wifi"]);
    await settle();
    expect(state.body).toBe("form");
  });

  it("shows only the latest check's outcome and keeps the previous one while a repeat runs", async () => {
    const { calls, check } = scriptedChecks();
    const { state, services } = loginState(check);
    state.open();
    await settle();
    calls[0]?.resolve("isUser");
    await settle();
    expect(state.body).toBe("tabs");
    const shell = state.tabs;

    state.RefreshState();
    state.RefreshState();
    await settle();
    // Two rebuild requests in one go make one build, so one more check.
    expect(calls).toHaveLength(2);
    expect(state.body).toBe("tabs");

    state.RefreshState();
    await settle();
    calls[2]?.resolve("noUser");
    calls[1]?.resolve("isUser");
    await settle();
    expect(state.body).toBe("form");
    expect(shell).not.toBeNull();
    expect(services.shell.tabsKey.current).toBeNull();
  });

  it("puts the indicator back when a check fails, until a later check succeeds", async () => {
    const { calls, check } = scriptedChecks();
    const { state } = loginState(check);
    state.open();
    await settle();
    calls[0]?.resolve("isUser");
    await settle();

    state.RefreshState();
    await settle();
    calls[1]?.reject(new Error("HTTP 500"));
    await settle();
    expect(state.body).toBe("indicator");

    state.RefreshState();
    await settle();
    calls[2]?.resolve("isUser");
    await settle();
    expect(state.body).toBe("tabs");
  });

  it("builds the shell anew on the Home tab after the no-connection view", async () => {
    const { calls, check } = scriptedChecks();
    const { state, connectivity, services } = loginState(check);
    state.open();
    await settle();
    calls[0]?.resolve("isUser");
    await settle();
    state.tabs?.jumpPage(3);
    const before = state.tabs;

    connectivity.set(["none"]);
    await settle();
    expect(state.body).toBe("noConnection");
    expect(services.shell.tabsKey.current).toBeNull();
    // A check still running when the connection went away no longer counts.
    connectivity.set(["mobile"]);
    await settle();
    expect(state.body).toBe("indicator");
    calls[1]?.resolve("isUser");
    await settle();

    expect(state.body).toBe("tabs");
    expect(state.tabs).not.toBe(before);
    expect(state.tabs?.selectedIndex).toBe(0);
    expect(services.shell.tabsKey.current).toBe(state.tabs);
  });

  it("sends no user request without a stored record, and one per build with one", async () => {
    const { state, services } = loginState();
    const net = services.platform.fakes.net;
    state.open();
    await settle();
    expect(state.body).toBe("form");
    expect(net.sent("user")).toHaveLength(0);

    await services.sessionStore.saveUser(aUser());
    net.always("user", json(userAnswer()));
    state.RefreshState();
    await vi.waitFor(() => expect(state.body).toBe("tabs"));
    expect(net.sent("user")).toHaveLength(1);
  });

  it("signs out: the check of the rebuild finds no stored record and the token is gone", async () => {
    const { state, services } = loginState();
    const net = services.platform.fakes.net;
    await services.sessionStore.saveUser(aUser());
    await services.sessionTokens.set("token-1");
    net.always("user", json(userAnswer()));
    state.open();
    await vi.waitFor(() => expect(state.body).toBe("tabs"));

    net.always("user", never());
    state.signOut();
    await vi.waitFor(() => expect(state.body).toBe("form"));

    expect(net.sent("user")).toHaveLength(1);
    expect(await services.sessionStore.getUser()).toBeNull();
    expect(await services.sessionTokens.get()).toBeNull();
  });
});
