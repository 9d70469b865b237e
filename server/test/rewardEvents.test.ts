/*
 * Sends signed reward events to the callback and plays the local video network, through requests
 * injected into one test app. Events come from a builder, are signed with the key found in the
 * app's database, and are often edited as text afterwards to show which changes the callback
 * refuses. The app, two accounts and the key are made once, while the manual clock returns to the
 * same instant before each test. Two tests of the last group start further apps without a network
 * of their own, which get the verifying keys over HTTP.
 */
import { generateKeyPairSync, randomUUID } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findNetworkSigningKey, type NetworkSigningKey } from "../src/adNetwork/signingKey";
import { ManualClock } from "../src/domain/clock";
import { fetchedNetworkKeys, publishedKeysDocument } from "../src/rewards/publishedKeys";
import { signedRewardQuery, type RewardEvent } from "../src/rewards/rewardEvent";
import { signedInAccount, type SignedIn } from "./support/accounts";
import { aNonce, reportWatched, servedAd } from "./support/rewards";
import { startTestApp, type TestApp } from "./support/testApp";

let t: TestApp;
let user: SignedIn;
let other: SignedIn;
let networkKey: NetworkSigningKey;
const start = new Date("2025-01-15T09:00:00Z");

beforeAll(async () => {
  t = await startTestApp();
  user = await signedInAccount(t);
  other = await signedInAccount(t);
  // The key is read from the started app's database, so the app has to come up first. Throwing
  // here gives one clear error instead of a failure in each test that signs.
  const key = await findNetworkSigningKey(t.db);
  if (!key) throw new Error("the local network made no key");
  networkKey = key;
});
afterAll(() => t.close());
// Tests move the clock by up to 30 minutes and some rows count from `start`, so each test has to
// begin there.
beforeEach(() => t.clock.set(start));

const minute = 60_000;

/**
 * `changes` is spread last and so wins over the defaults. The time comes from the app's clock, not
 * the machine's, because the callback judges an event's age; the random transaction id keeps one
 * test's event from counting as a repeat of another's.
 */
function anEvent(changes: Partial<RewardEvent> = {}): RewardEvent {
  return {
    adNetwork: "hovu-local",
    adUnit: "rewarded-video",
    customData: aNonce(),
    rewardAmount: 1,
    rewardItem: "video",
    timestamp: t.clock.now().getTime(),
    transactionId: randomUUID(),
    userId: user.id,
    ...changes,
  };
}

/**
 * The default event is built anew on each call, so two calls to `signed()` give two transactions.
 * A test that needs a repeat keeps the returned string.
 */
const signed = (event: RewardEvent = anEvent()) =>
  signedRewardQuery(event, networkKey.privateKey, networkKey.keyId);

async function deliver(app: TestApp, query: string) {
  const answer = await app.app.inject({ method: "GET", url: `/adnetwork/reward?${query}` });
  return { status: answer.statusCode, body: answer.json<Record<string, unknown>>() };
}

const strangerKey = generateKeyPairSync("ec", { namedCurve: "P-256" }).privateKey;

describe("the reward callback", () => {
  it("keeps a correctly signed event", async () => {
    expect(await deliver(t, signed())).toEqual({
      status: 200,
      body: { error: false, message: "reward recorded" },
    });
  });

  // Each row holds a function because the table is built during collection, before beforeAll has
  // set the accounts and the key. The age row is one millisecond past ten minutes: start minus
  // 600,001 ms.
  it.each<[string, () => string, number, RegExp]>([
    [
      "signed by another key under the network's key id",
      () => signedRewardQuery(anEvent(), strangerKey, networkKey.keyId),
      403,
      /signature does not match/,
    ],
    [
      "whose account was changed after signing",
      () => signed().replace(`user_id=${user.id}`, `user_id=${other.id}`),
      403,
      /signature does not match/,
    ],
    [
      "whose nonce was changed after signing",
      () => signed(anEvent({ customData: "a".repeat(20) })).replace("a".repeat(20), "b".repeat(20)),
      403,
      /signature does not match/,
    ],
    [
      "whose amount was raised after signing",
      () => signed().replace("reward_amount=1", "reward_amount=9"),
      403,
      /signature does not match/,
    ],
    [
      "with a signature that is no signature",
      () => signed().replace(/signature=[^&]+/, `signature=${"A".repeat(40)}`),
      403,
      /signature does not match/,
    ],
    [
      "under a key id the network never published",
      () => signed().replace(/key_id=\d+$/, `key_id=${networkKey.keyId + 1}`),
      403,
      /has no key/,
    ],
    [
      "older than the reward window",
      () => signed(anEvent({ timestamp: start.getTime() - 10 * minute - 1 })),
      403,
      /expired/,
    ],
    [
      "dated minutes ahead",
      () => signed(anEvent({ timestamp: start.getTime() + 2 * minute })),
      403,
      /future/,
    ],
    [
      "for an account this server does not have",
      () => signed(anEvent({ userId: "987654321" })),
      403,
      /names no account/,
    ],
    ["without a signature", () => signed().replace(/&signature=.*$/, ""), 400, /signature/],
    [
      "with a parameter after the key id",
      () => `${signed()}&user_id=${other.id}`,
      400,
      /last two parameters/,
    ],
    [
      "with a parameter given twice",
      () => {
        const query = signed();
        // The extra parameter goes in just before the signature, so signature and key id stay the
        // last two. At the end it would be refused for its position, as in the row above, and the
        // repeated name would go untested.
        const at = query.indexOf("&signature=");
        return `${query.slice(0, at)}&user_id=${other.id}${query.slice(at)}`;
      },
      400,
      /"user_id" appears twice/,
    ],
  ])("refuses an event %s", async (_case, query, status, message) => {
    const answer = await deliver(t, query());
    expect(answer).toEqual({
      status,
      body: { error: true, message: expect.stringMatching(message) },
    });
  });

  it("keeps an event once: a second delivery of its transaction is refused", async () => {
    // One string is delivered twice, so both deliveries carry the same transaction id and a valid
    // signature; what refuses the second is the record of the first.
    const query = signed();
    expect((await deliver(t, query)).status).toBe(200);
    expect(await deliver(t, query)).toEqual({
      status: 403,
      body: { error: true, message: "this reward event was already recorded" },
    });
  });

  it("still refuses a replay after old events were purged", async () => {
    const query = signed();
    expect((await deliver(t, query)).status).toBe(200);
    // Thirty minutes is past the ten-minute window. The replay is then refused for its age, which
    // does not depend on the first record still being there.
    t.clock.advance(30 * minute);
    expect((await deliver(t, signed())).status).toBe(200);
    expect((await deliver(t, query)).body).toEqual({
      error: true,
      message: "the reward event has expired",
    });
  });
});

describe("the local network", () => {
  const videoMs = 15_000;

  it.each([
    ["a second before its end (the slack)", videoMs - 1_000, { rewarded: true }],
    [
      "two seconds before its end",
      videoMs - 2_000,
      { rewarded: false, message: "the video was closed before its end" },
    ],
  ])("answers a report %s", async (_case, after, expected) => {
    const adId = await servedAd(t, user.id);
    // At 14,000 ms the report is rewarded and at 13,000 ms it is not, which holds the one-second
    // slack from both sides.
    t.clock.advance(after);
    expect(await reportWatched(t, adId)).toEqual(expected);
  });

  it("serves the length of its videos and takes one report per ad, early or not", async () => {
    const served = await t.app.inject({
      method: "POST",
      url: "/adnetwork/ads",
      payload: { user_id: user.id, custom_data: aNonce() },
    });
    expect(served.json()).toEqual({ ad_id: expect.any(String), video_seconds: "15" });
    const adId = served.json<{ ad_id: string }>().ad_id;
    // No time has passed since the ad was served, so this report is too early, and it still uses
    // up the ad.
    expect(await reportWatched(t, adId)).toMatchObject({ rewarded: false });
    // After the full length, earliness can no longer be the reason for the refusal; the earlier
    // report is.
    t.clock.advance(videoMs);
    expect(await reportWatched(t, adId)).toEqual({
      rewarded: false,
      message: "this ad was already reported",
    });
    expect(await reportWatched(t, "no-such-ad")).toEqual({
      rewarded: false,
      message: "no such ad",
    });
  });

  it("passes on the backend's refusal instead of a reward", async () => {
    // The ad is served although no account has this id. Once the full length has passed, the
    // network's own check is met, so the refusal comes from the callback and is passed on behind a
    // prefix.
    const adId = await servedAd(t, "987654321");
    t.clock.advance(videoMs);
    expect(await reportWatched(t, adId)).toEqual({
      rewarded: false,
      message: "the backend refused the reward: the reward event names no account of this server",
    });
  });

  it.each([
    ["a nonce too short", { user_id: "1", custom_data: "short" }],
    ["a nonce with other characters", { user_id: "1", custom_data: "not a nonce at all!!" }],
    ["an account id that is no id", { user_id: "me", custom_data: aNonce() }],
    ["no nonce", { user_id: "1" }],
  ])("refuses an ad request with %s", async (_case, payload) => {
    const answer = await t.app.inject({ method: "POST", url: "/adnetwork/ads", payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true });
  });

  it("publishes a key that verifies its events, as PEM and as DER", async () => {
    const published = await t.app.inject({ method: "GET", url: "/adnetwork/keys.json" });
    const document = published.json<ReturnType<typeof publishedKeysDocument>>();
    expect(document).toEqual(publishedKeysDocument([networkKey]));
    expect(document.keys[0]).toMatchObject({
      keyId: networkKey.keyId,
      pem: expect.stringMatching(/^-----BEGIN PUBLIC KEY-----/),
    });
  });
});

describe("a network elsewhere", () => {
  it("is verified with the keys fetched from its published address", async () => {
    // The second app fetches the keys over a real connection, which injected requests do not
    // offer, so this one has to listen. Port 0 lets the system pick a free port, and the returned
    // address contains it.
    const address = await t.app.listen({ host: "127.0.0.1", port: 0 });
    const backend = await startTestApp({
      env: { HOVU_AD_NETWORK: "0", HOVU_AD_NETWORK_KEYS_URL: `${address}/adnetwork/keys.json` },
    });
    try {
      const account = await signedInAccount(backend);
      expect(await deliver(backend, signed(anEvent({ userId: account.id })))).toMatchObject({
        status: 200,
      });
      expect(
        await deliver(backend, signedRewardQuery(anEvent({ userId: account.id }), strangerKey, 7)),
      ).toMatchObject({ status: 403 });
      const ad = await backend.app.inject({ method: "POST", url: "/adnetwork/ads", payload: {} });
      expect(ad.statusCode).toBe(404);
    } finally {
      await backend.close();
    }
  });

  it("answers 503 while its keys cannot be fetched, so the network tries again", async () => {
    const backend = await startTestApp({
      env: { HOVU_AD_NETWORK: "0", HOVU_AD_NETWORK_KEYS_URL: "http://127.0.0.1:1/keys.json" },
    });
    try {
      const account = await signedInAccount(backend);
      // Without keys the signature can be judged neither good nor bad, hence a 503 and not the 403
      // of a refused event.
      expect(await deliver(backend, signed(anEvent({ userId: account.id })))).toEqual({
        status: 503,
        body: { error: true, message: expect.stringMatching(/keys could not be read/) },
      });
    } finally {
      await backend.close();
    }
  });

  it("fetches the keys again for a key id it does not know, at most once a minute", async () => {
    const first = generateKeyPairSync("ec", { namedCurve: "P-256" }).publicKey;
    const rotated = generateKeyPairSync("ec", { namedCurve: "P-256" }).publicKey;
    const documents = [
      publishedKeysDocument([{ keyId: 1, publicKey: first }]),
      publishedKeysDocument([
        { keyId: 1, publicKey: first },
        { keyId: 2, publicKey: rotated },
      ]),
    ];
    const asked: string[] = [];
    const clock = new ManualClock(start);
    const keys = fetchedNetworkKeys("https://network.example/keys.json", clock, async (url) => {
      asked.push(url);
      // The first fetch gets the document with key 1 alone, the second the one with both keys;
      // further fetches would get the last one again.
      const document = documents[Math.min(asked.length, documents.length) - 1];
      return new Response(JSON.stringify(document), { status: 200 });
    });

    expect((await keys.keyFor(1))?.equals(first)).toBe(true);
    // No time has passed since the first fetch, so the unknown id is answered without asking
    // again. After 61 seconds the same question does cause a fetch, which makes the two in
    // `asked`.
    expect(await keys.keyFor(2)).toBeUndefined();
    clock.advance(61_000);
    expect((await keys.keyFor(2))?.equals(rotated)).toBe(true);
    expect(asked).toEqual([
      "https://network.example/keys.json",
      "https://network.example/keys.json",
    ]);
  });
});
