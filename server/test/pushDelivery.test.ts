/*
 * Checks how pushes kept in the outbox table are delivered, retried, dropped and configured. A
 * push is scheduled in the test database, a delivery round posts what is due to a local HTTP
 * server, and the case then compares what that server received with what the outbox row says. The
 * app, the fake service and the log lines are shared, so they are emptied before each case. Time
 * moves only when a case advances the app's clock, except in the case where a running server polls
 * by itself. The last group reads settings from plain objects and needs no server.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { listPushes, schedulePush } from "../src/db/outbox";
import { sendThroughOneSignal } from "../src/push/oneSignalClient";
import { deliverDuePushes, maxAttempts, retryDelayMs } from "../src/push/pushDelivery";
import type { OneSignalSettings } from "../src/push/pushSettings";
import { loadSettings, SettingsError } from "../src/settings";
import { signedInAccount } from "./support/accounts";
import { startTestApp, type TestApp } from "./support/testApp";

const apiKey = "os_v2_app_secret-test-key";

interface Received {
  authorization: string | undefined;
  body: Record<string, unknown>;
}

/** A stand-in for the push service's notifications resource, answering as scripted. */
async function fakePushService() {
  const received: Received[] = [];
  const script: { status: number; body: unknown }[] = [];
  const server: FastifyInstance = Fastify();
  // Records the call before choosing the answer, so a call answered with an error counts as
  // received too. Scripted answers are used up in order; once none is left the answer is a success
  // whose id counts the calls, n-1 for the first.
  server.post("/notifications", async (request, reply) => {
    received.push({
      authorization: request.headers.authorization,
      body: request.body as Record<string, unknown>,
    });
    const next = script.shift() ?? { status: 200, body: { id: `n-${received.length}` } };
    return reply.status(next.status).send(next.body);
  });
  // Port 0 lets the system pick a free port, and listen returns the full address, which becomes
  // the apiUrl of the settings.
  const address = await server.listen({ host: "127.0.0.1", port: 0 });
  return { received, script, address, close: () => server.close() };
}

let t: TestApp;
let service: Awaited<ReturnType<typeof fakePushService>>;
let settings: OneSignalSettings;
let lines: string[];
/**
 * Both methods look up the variable lines when called, so they write to the new array that
 * beforeEach assigns.
 */
const log = {
  info: (line: string) => lines.push(line),
  warn: (line: string) => lines.push(line),
};

beforeAll(async () => {
  t = await startTestApp();
  service = await fakePushService();
  settings = { appId: "app-1", apiKey, authScheme: "Key", apiUrl: service.address };
});
afterAll(async () => {
  await service.close();
  await t.close();
});
beforeEach(async () => {
  // Each case starts from an empty outbox, so no push left waiting by another is sent in it.
  await t.db.deleteFrom("push_outbox").execute();
  // These arrays are emptied in place because the fake server's handler holds on to them;
  // assigning new ones would leave it using the old.
  service.received.length = 0;
  service.script.length = 0;
  lines = [];
});

/**
 * One delivery round. A case may pass other settings, for example to aim at an address where
 * nothing answers.
 */
const deliverRound = (to: OneSignalSettings = settings) =>
  deliverDuePushes(t.db, t.clock, (message) => sendThroughOneSignal(to, message), log);

/**
 * Schedules a push that falls due dueInMs after the test clock's present time, and returns its
 * row. Each call signs in a new account, so looking the row up by user id finds this push and not
 * one scheduled earlier in the same case.
 */
async function aPush(dueInMs = 0, subscriptionId = "sub-a") {
  const account = await signedInAccount(t);
  const userId = Number(account.id);
  await schedulePush(t.db, {
    userId,
    subscriptionId,
    kind: "drink_again",
    title: "Hovu",
    body: "You can drink again! 💧",
    sendAt: t.clock.now().getTime() + dueInMs,
    now: t.clock.now().getTime(),
  });
  const row = (await listPushes(t.db)).find((push) => push.user_id === userId);
  if (!row) throw new Error("the push was not kept");
  return row;
}

/**
 * Reads the row afresh, since the one aPush returned does not follow later changes. It throws if
 * the row is gone: sent and dropped pushes are expected to stay in the table, marked.
 */
async function stored(id: number) {
  const row = (await listPushes(t.db)).find((push) => push.id === id);
  if (!row) throw new Error(`push ${id} is gone`);
  return row;
}

describe("delivery through the push service", () => {
  it("sends a due push once, to its device, with the app id and the key", async () => {
    const due = await aPush(0, "sub-due");
    const later = await aPush(60_000, "sub-later");
    await deliverRound();
    // The second round at the same clock time must find nothing to send, so one received call in
    // total proves that sent pushes are skipped.
    await deliverRound();
    // The key pattern is a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a
    // or b.
    expect(service.received).toEqual([
      {
        authorization: `Key ${apiKey}`,
        body: {
          app_id: "app-1",
          target_channel: "push",
          include_subscription_ids: ["sub-due"],
          headings: { en: "Hovu" },
          contents: { en: "You can drink again! 💧" },
          idempotency_key: expect.stringMatching(
            /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
          ),
        },
      },
    ]);
    expect(await stored(due.id)).toMatchObject({ sent_at: t.clock.now().getTime() });
    expect(await stored(later.id)).toMatchObject({ sent_at: null, attempts: 0 });
  });

  it.each([
    ["a server error", { status: 503, body: { errors: ["try later"] } }],
    ["rate limiting", { status: 429, body: { errors: ["slow down"] } }],
  ])("tries again after %s, later and as the same notification", async (_case, answer) => {
    const push = await aPush();
    service.script.push(answer);
    await deliverRound();
    expect(await stored(push.id)).toMatchObject({ sent_at: null, attempts: 1 });
    // The clock has not moved, so the retry is not due yet and the count stays at one. Only after
    // advancing by the delay for attempt 1 does the next round send again, and it gets the default
    // success.
    await deliverRound();
    expect(service.received).toHaveLength(1);
    t.clock.advance(retryDelayMs(1));
    await deliverRound();
    const [first, second] = service.received;
    // With the same key on both calls the service can recognise the retry as the same
    // notification, should the first one have gone through after all.
    expect(second?.body["idempotency_key"]).toBe(first?.body["idempotency_key"]);
    expect(await stored(push.id)).toMatchObject({ sent_at: t.clock.now().getTime(), attempts: 2 });
  });

  // These answers are final, unlike 429 and 503. The last row has status 200 but an empty id and
  // an error, so the status alone does not decide whether a push was sent.
  it.each([
    ["a refused request", { status: 400, body: { errors: ["invalid app_id"] } }, /HTTP 400/],
    ["a wrong key", { status: 403, body: { errors: ["Access denied"] } }, /Access denied/],
    [
      "no device able to receive it",
      { status: 200, body: { id: "", errors: ["All included players are not subscribed"] } },
      /not subscribed/,
    ],
  ])("drops the push after %s, logging why without the key", async (_case, answer, reason) => {
    const push = await aPush();
    service.script.push(answer);
    await deliverRound();
    // Time moves on by a retry delay before the second round, so a single received call shows a
    // dropped push and not one still waiting.
    t.clock.advance(retryDelayMs(maxAttempts));
    await deliverRound();
    expect(service.received).toHaveLength(1);
    expect(await stored(push.id)).toMatchObject({
      sent_at: null,
      dropped_at: expect.any(Number),
      last_error: expect.stringMatching(reason),
    });
    expect(lines).toEqual([expect.stringMatching(reason)]);
    expect(lines.join("\n")).not.toContain(apiKey);
  });

  it("tries again when the service cannot be reached", async () => {
    const push = await aPush();
    // Port 1 on the local machine normally has no listener, so the connection fails without any
    // HTTP status. dropped_at stays null, meaning the push is kept for another try.
    await deliverRound({ ...settings, apiUrl: "http://127.0.0.1:1" });
    expect(await stored(push.id)).toMatchObject({
      sent_at: null,
      dropped_at: null,
      last_error: expect.stringMatching(/no answer/),
    });
    expect(lines.join("\n")).not.toContain(apiKey);
  });

  it("gives a push up after its last attempt", async () => {
    const push = await aPush();
    for (let attempt = 1; attempt <= maxAttempts; attempt++) {
      service.script.push({ status: 500, body: {} });
      await deliverRound();
      // Advances by the delay belonging to the attempt just made, so the push is due again in the
      // next turn and each turn makes exactly one call.
      t.clock.advance(retryDelayMs(attempt));
    }
    // One round too many: the script is empty by now, so a further call would succeed and set
    // sent_at, which the checks below would catch.
    await deliverRound();
    expect(service.received).toHaveLength(maxAttempts);
    expect(await stored(push.id)).toMatchObject({ attempts: maxAttempts, sent_at: null });
    expect((await stored(push.id)).dropped_at).not.toBeNull();
  });

  it("sends each push once when two rounds run at the same time", async () => {
    const pushes = [await aPush(0, "sub-1"), await aPush(0, "sub-2"), await aPush(0, "sub-3")];
    // Both rounds start before either has finished, so they compete for the same three rows.
    // Exactly three recipients means neither repeated the other's work; they are sorted because
    // the order of arrival is not fixed.
    await Promise.all([deliverRound(), deliverRound()]);
    const sentTo = service.received.flatMap((call) => call.body["include_subscription_ids"]);
    expect(sentTo.sort()).toEqual(["sub-1", "sub-2", "sub-3"]);
    for (const push of pushes) expect((await stored(push.id)).sent_at).not.toBeNull();
  });
});

describe("a server set to deliver through the push service", () => {
  it("sends the pushes that fall due while it runs", async () => {
    const app = await startTestApp({
      env: {
        HOVU_PUSH_SENDER: "onesignal",
        HOVU_ONESIGNAL_APP_ID: "app-1",
        HOVU_ONESIGNAL_API_KEY: apiKey,
        HOVU_ONESIGNAL_API_URL: service.address,
        HOVU_PUSH_POLL_MS: "100",
      },
    });
    try {
      const account = await signedInAccount(app);
      await schedulePush(app.db, {
        userId: Number(account.id),
        subscriptionId: "sub-running",
        kind: "drink_again",
        title: "Hovu",
        body: "Yeniden su içebilirsin! 💧",
        sendAt: app.clock.now().getTime() + 60_000,
        now: app.clock.now().getTime(),
      });
      // Moves the test clock exactly to sendAt. The server's own polling then has to pick the push
      // up, so waitFor keeps checking in real time for up to five seconds.
      app.clock.advance(60_000);
      await vi.waitFor(() => expect(service.received).toHaveLength(1), { timeout: 5_000 });
      expect(service.received[0]?.body).toMatchObject({
        include_subscription_ids: ["sub-running"],
        contents: { en: "Yeniden su içebilirsin! 💧" },
      });
    } finally {
      await app.close();
    }
  });
});

describe("the push settings", () => {
  const oneSignal = { HOVU_ONESIGNAL_APP_ID: "app-1", HOVU_ONESIGNAL_API_KEY: apiKey };

  // Without any variables the sender is the outbox. The last row shows the normalising: the
  // sender's name is read in any letter case, "basic" becomes "Basic", and the slash at the end of
  // the address is cut off.
  it.each([
    [{}, { sender: "outbox" }],
    [
      { HOVU_PUSH_SENDER: "onesignal", ...oneSignal },
      {
        sender: "onesignal",
        pollMs: 5000,
        oneSignal: {
          appId: "app-1",
          apiKey,
          authScheme: "Key",
          apiUrl: "https://api.onesignal.com",
        },
      },
    ],
    [
      {
        HOVU_PUSH_SENDER: "OneSignal",
        ...oneSignal,
        HOVU_ONESIGNAL_AUTH_SCHEME: "basic",
        HOVU_ONESIGNAL_API_URL: "http://127.0.0.1:9999/",
      },
      expect.objectContaining({
        oneSignal: expect.objectContaining({
          authScheme: "Basic",
          apiUrl: "http://127.0.0.1:9999",
        }),
      }),
    ],
  ])("read %j", (env, expected) => {
    expect(loadSettings(env).push).toEqual(expected);
  });

  it.each([
    [{ HOVU_PUSH_SENDER: "firebase" }, /"outbox" or "onesignal"/],
    [{ HOVU_PUSH_SENDER: "onesignal", HOVU_ONESIGNAL_APP_ID: "app-1" }, /HOVU_ONESIGNAL_API_KEY/],
    [
      { HOVU_PUSH_SENDER: "onesignal", ...oneSignal, HOVU_ONESIGNAL_AUTH_SCHEME: "Bearer" },
      /"Key" or "Basic"/,
    ],
    [
      { HOVU_PUSH_SENDER: "onesignal", ...oneSignal, HOVU_ONESIGNAL_API_URL: "api.onesignal.com" },
      /http\(s\) address/,
    ],
  ])("refuse %j, never naming the key", (env, message) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
    // The two checks above already prove that loadSettings throws here, so the catch block is sure
    // to run and its check cannot be skipped unnoticed.
    try {
      loadSettings(env);
    } catch (error) {
      expect(String(error)).not.toContain(apiKey);
    }
  });
});
