/*
 * Tests LoginState without drawing anything: fake services, a fake network and a fake connectivity
 * source feed it, and the tests read its body, tabs and requests. Opening it brings a connectivity
 * report, the report schedules a build in a microtask, and a connected build starts a
 * stored-session check. Tests therefore call settle, a zero-delay timer that lets microtasks
 * finish, between a step and its assertion. Some pass a scripted check to control the order of
 * answers; others leave it out, run the real CheckUser and wait with vi.waitFor, as that path has
 * more asynchronous steps.
 */
import { describe, expect, it, vi } from "vitest";
import { aUser, userAnswer } from "../../test/builders";
import { FakeConnectivity } from "../../test/fakeDevices";
import { json, networkError, never, status } from "../../test/fakeFetch";
import { type FakePlatform, fakePlatform } from "../../test/fakePlatform";
import { heldFetch } from "../../test/heldFetch";
import { fakeServices } from "../../test/testServices";
import type { AppServices } from "../../appServices";
import type { Messenger } from "../../ui/Messenger";
import type { CheckUserOutcome } from "./CheckUser";
import { LoginState } from "./LoginState";

/**
 * The default for tests that do not look at snack bars.
 */
const silentMessenger: Messenger = { snackBar: () => undefined, toast: () => undefined };

/** Keeps the snack bars' texts, newest last. */
function recordingMessenger() {
  const shown: string[] = [];
  const messenger: Messenger = {
    snackBar: (text) => void shown.push(text),
    toast: () => undefined,
  };
  return { shown, messenger };
}

/** A stored-session check whose calls the test settles one by one. */
function scriptedChecks() {
  // Calls are kept in the order the checks started, so calls[0] belongs to the first connected
  // build. Tests settle them through optional chaining, which silently does nothing for a check
  // that never started; asserting the length guards against that.
  const calls: { resolve: (outcome: CheckUserOutcome) => void; reject: (error: Error) => void }[] =
    [];
  const check = () =>
    new Promise<CheckUserOutcome>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, check };
}

/**
 * Leaving out checkUser makes the state use the real CheckUser against the fake services. The zero
 * retry delay replaces the default 1500 ms, so the automatic second check comes within a settle or
 * two.
 */
function loginState(
  checkUser?: () => Promise<CheckUserOutcome>,
  options: { messenger?: Messenger; platform?: FakePlatform } = {},
) {
  const { messenger = silentMessenger, platform = fakePlatform() } = options;
  const services = fakeServices(platform);
  const state = new LoginState({
    services,
    messenger,
    // Translating a key to itself lets tests expect the key, such as "epostaveyasifrehatali",
    // without any language file.
    translate: (key) => key,
    tabCount: 5,
    checkUser,
    checkRetryDelayMs: 0,
  });
  return { state, services, connectivity: services.platform.fakes.connectivity };
}

/** Lets the scheduled build and the settled checks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the login screen's body", () => {
  it("shows the indicator until the first connectivity report arrives", async () => {
    // A null source has no report to give, so the state stays at report === null, which is not the
    // same as being offline: ["none"] would show the no-connection view.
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

    // The first report triggers the first connected build. Nothing is stored, so the real check
    // answers "noUser" and the form appears.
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
    // Kept here because the state drops its own reference once the body leaves the tabs.
    const shell = state.tabs;

    state.RefreshState();
    state.RefreshState();
    await settle();
    // Two rebuild requests in one go make one build, so one more check.
    expect(calls).toHaveLength(2);
    // The second check is still open, so the tabs come from the first outcome; a repeat must not
    // flash the indicator.
    expect(state.body).toBe("tabs");

    state.RefreshState();
    await settle();
    // The answers arrive in reverse order. The third check holds the current serial, 3, and shows
    // the form; the second check carries serial 2, so its late "isUser" is ignored instead of
    // bringing the tabs back.
    calls[2]?.resolve("noUser");
    calls[1]?.resolve("isUser");
    await settle();
    expect(state.body).toBe("form");
    expect(shell).not.toBeNull();
    // The shared tabsKey has to be cleared with the shell, or other code would go on steering a
    // shell that is no longer shown.
    expect(services.shell.tabsKey.current).toBeNull();
  });

  it("keeps what a check showed when a repeat check fails", async () => {
    const { calls, check } = scriptedChecks();
    const { state } = loginState(check);
    state.open();
    await settle();
    calls[0]?.resolve("isUser");
    await settle();
    const shell = state.tabs;

    state.RefreshState();
    await settle();
    calls[1]?.reject(new Error("HTTP 500"));
    await settle();
    expect(state.body).toBe("tabs");
    expect(state.tabs).toBe(shell);
    // No third call: the automatic retry is only for a body with nothing to show. Here the outcome
    // is already "isUser", so checkFailed returns at once.
    expect(calls).toHaveLength(2);
  });

  it.each<{ case: string; second: "fails" | "isUser"; shows: string }>([
    { case: "the check tried once more succeeds", second: "isUser", shows: "tabs" },
    { case: "it fails again: the retry is offered", second: "fails", shows: "noConnection" },
  ])("tries a failed first check once more: $case", async ({ second, shows }) => {
    const { calls, check } = scriptedChecks();
    const { state } = loginState(check);
    state.open();
    await settle();
    calls[0]?.reject(new Error("HTTP 503"));
    await settle();
    // The first settle's timer is set before the rejection is handled, so it ends before the retry
    // timer fires. This second one lets that timer run and start the next check.
    await settle();
    expect(state.body).toBe("indicator");
    expect(calls).toHaveLength(2);

    // checkRetried is true by now, so a second failure turns the outcome into "failed" instead of
    // setting another timer.
    if (second === "fails") calls[1]?.reject(new Error("timed out"));
    else calls[1]?.resolve(second);
    await settle();
    expect(state.body).toBe(shows);
  });

  it("shows the indicator while the offered retry runs, then its outcome", async () => {
    const { calls, check } = scriptedChecks();
    const { state } = loginState(check);
    state.open();
    await settle();
    calls[0]?.reject(new Error("HTTP 503"));
    await settle();
    await settle();
    calls[1]?.reject(new Error("HTTP 503"));
    await settle();
    expect(state.body).toBe("noConnection");

    // The build turns "failed" back into "pending", hence the indicator. checkRetried stays true
    // until a check succeeds or the connection drops, so another failure here would bring back the
    // no-connection view without a further automatic try.
    state.RefreshState();
    await settle();
    expect(state.body).toBe("indicator");
    calls[2]?.resolve("noUser");
    await settle();
    expect(state.body).toBe("form");
  });

  it("gets out of a 503 on the first user fetch after a reload", async () => {
    const { state, services } = loginState();
    const net = services.platform.fakes.net;
    await services.sessionStore.saveUser(aUser());
    // Answered this way every time, because the first check and its automatic retry both have to
    // fail before the view appears.
    net.always("user", status(503));
    state.open();
    await vi.waitFor(() => expect(state.body).toBe("noConnection"));

    net.always("user", json(userAnswer()));
    state.RefreshState();
    await vi.waitFor(() => expect(state.body).toBe("tabs"));
  });

  it("builds the shell anew on the Home tab after the no-connection view", async () => {
    const { calls, check } = scriptedChecks();
    const { state, connectivity, services } = loginState(check);
    state.open();
    await settle();
    calls[0]?.resolve("isUser");
    await settle();
    // Moves off the first tab, so that index 0 at the end can only come from a new TabsState.
    state.tabs?.jumpPage(3);
    const before = state.tabs;

    // An offline build starts no check and sets the outcome to "pending", which discards the
    // shell. The next scripted check, calls[1], therefore belongs to the "mobile" report.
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

  it("drops a stored record it cannot read and shows the form", async () => {
    const { state, services } = loginState();
    // JSON cut off in the middle of a string, so parsing it must fail. The record counts as absent
    // and is deleted, and no request goes out for it.
    services.platform.fakes.keyValueStore.entries.set("user", '{"email": "deniz@exa');
    state.open();
    await vi.waitFor(() => expect(state.body).toBe("form"));
    expect(services.platform.fakes.keyValueStore.entries.has("user")).toBe(false);
    expect(services.platform.fakes.net.requests).toHaveLength(0);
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
    // Still one in total: the first build found nothing stored and sent nothing, and the second
    // sent this one.
    expect(net.sent("user")).toHaveLength(1);
  });

  it("signs out: the check of the rebuild finds no stored record and the token is gone", async () => {
    const { state, services } = loginState();
    const net = services.platform.fakes.net;
    await services.sessionStore.saveUser(aUser());
    await services.sessionTokens.set("token-1");
    net.always("user", json(userAnswer()));
    net.always("logout", never());
    state.open();
    await vi.waitFor(() => expect(state.body).toBe("tabs"));
    state.setEmail("deniz@example.com");
    state.setPassword("hunter2");

    // From here a user fetch would hang. If the check after sign-out still found the old record,
    // it would wait forever and the form would never appear, so reaching the form proves the
    // removal came first.
    net.always("user", never());
    state.signOut();
    await vi.waitFor(() => expect(state.body).toBe("form"));

    // The one request dates from opening the screen; the check after sign-out stopped at the empty
    // store.
    expect(net.sent("user")).toHaveLength(1);
    expect(await services.sessionStore.getUser()).toBeNull();
    expect(await services.sessionTokens.get()).toBeNull();
    // The form came back without waiting for the server, which was told with the old token.
    expect(net.sent("logout")[0]?.headers.authorization).toBe("Bearer token-1");
    expect([state.email, state.password]).toEqual(["deniz@example.com", ""]);
  });

  it.each<{ case: string; key: string; start: (services: AppServices) => void }>([
    {
      case: "a user fetch",
      key: "user",
      // The rejection is swallowed because the test starts this call without awaiting it, and an
      // unhandled rejection would fail the run.
      start: (services) => void services.userProvider.refreshUser().catch(() => undefined),
    },
    {
      case: "a push token update",
      key: "change_onesignal_token",
      start: (services) => {
        services.push.pushSubscriptionId = "sub-2";
        services.push.syncAccount(services.userProvider.user);
      },
    },
  ])("ignores $case answered after sign-out", async ({ key, start }) => {
    const platform = fakePlatform();
    // The gate holds the answer back until release, which puts it after the sign-out.
    const gate = heldFetch(platform);
    // The scripted check sends nothing, so the single request counted under the key below is the
    // one that start made.
    const { state, services } = loginState(() => Promise.resolve("isUser"), { platform });
    // The balances tell the two records apart: "10" is the one held at sign-out, "999" the one in
    // the late answer.
    const signedIn = aUser({ point_to_use: "10" });
    services.userProvider.setUser(signedIn);
    await services.sessionStore.saveUser(signedIn);
    platform.fakes.net.always(key, json(userAnswer(aUser({ point_to_use: "999" }))));
    platform.fakes.net.always("logout", json({ error: false, message: "signed out" }));
    state.open();
    await settle();

    start(services);
    state.signOut();
    await settle();
    gate.release();
    await vi.waitFor(() => expect(platform.fakes.net.sent(key)).toHaveLength(1));
    // Gives the late answer time to be written, so the assertions below would catch it.
    await settle();

    expect(platform.fakes.keyValueStore.entries.has("user")).toBe(false);
    // The late "999" must reach neither the store nor the user in memory.
    expect(services.userProvider.user.point_to_use).toBe("10");
  });
});

describe("sign-in refusals", () => {
  // A wrong-credentials refusal and one without a message both end in the translated text; a
  // limit's reason is shown as the backend sent it, since it tells the person when to try again.
  it.each([
    {
      answer: { error: true, message: "wrong e-mail or password" },
      shown: "epostaveyasifrehatali",
    },
    { answer: { error: true }, shown: "epostaveyasifrehatali" },
    {
      answer: {
        error: true,
        message: "too many failed sign-in attempts; try again in 15 minutes",
      },
      shown: "too many failed sign-in attempts; try again in 15 minutes",
    },
  ])("$answer.message shows $shown", async ({ answer, shown }) => {
    const { shown: snackBars, messenger } = recordingMessenger();
    const { state, services } = loginState(undefined, { messenger });
    // The privacy check comes first in _handleLogin, so without this no request would be sent and
    // the wrong message would be recorded.
    services.privacyFlags.privacyAccepted = true;
    services.platform.fakes.net.once("login", json(answer));
    state.open();
    state.setEmail("deniz@example.com");
    state.setPassword("secret");

    await state._handleLogin();

    expect(snackBars).toEqual([shown]);
  });
});

describe("repeated sign-in submits", () => {
  // The three answers cover every way a request can end here, since the flag has to be released
  // after each of them.
  it.each([
    { case: "refused", answer: json({ error: true, message: "wrong e-mail or password" }) },
    { case: "accepted", answer: json(userAnswer()) },
    { case: "unanswered", answer: networkError() },
  ])("three submits while one is on its way send one request ($case)", async ({ answer }) => {
    const platform = fakePlatform();
    const { state, services } = loginState(() => Promise.resolve("noUser"), { platform });
    services.privacyFlags.privacyAccepted = true;
    platform.fakes.net.always("login", answer);
    state.open();
    state.setEmail("deniz@example.com");
    state.setPassword("secret");
    const held = heldFetch(platform);

    // The first call runs synchronously up to its await and has set signingIn before the second
    // begins, so the other two return at once, even within one tick.
    const submits = [state._handleLogin(), state._handleLogin(), state._handleLogin()];
    expect(state.signingIn).toBe(true);
    held.release();
    await Promise.all(submits);
    expect(platform.fakes.net.sent("login")).toHaveLength(1);
    // The flag is cleared in a finally, so a network error cannot leave the button busy for good.
    expect(state.signingIn).toBe(false);

    // Once it is over, the next submit is a new attempt.
    await state._handleLogin();
    // The total is two: one from the three submits together and one from the new attempt, which
    // reuses the texts still in the state.
    expect(platform.fakes.net.sent("login")).toHaveLength(2);
  });
});
