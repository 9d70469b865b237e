/*
 * Tests the identity provider built into the server, which issues ID tokens that the same server's
 * sign-in accepts. A token is requested from its endpoint, checked against the published keys and
 * then used to sign in. Further tests rebuild the app on the same database to see that the key
 * stays, and run a second app with the provider switched off, to which a token from the first is
 * sent. The last table fixes when the setting is on by default.
 */
import { createHash } from "node:crypto";
import { createLocalJWKSet, jwtVerify, type JSONWebKeySet } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { loadSettings } from "../src/settings";
import { anEmail } from "./support/accounts";
import { startTestApp, type TestApp } from "./support/testApp";

const auth = "/services/auth.php";
type Provider = "google" | "apple";

let t: TestApp;

beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

interface Issued {
  id_token: string;
  uid: string;
}

async function issue(
  app: TestApp,
  request: { email: string; name?: string; provider: Provider; nonce?: string },
): Promise<Issued> {
  // Expects success; tests of refused requests post to the endpoint themselves.
  const answer = await app.post("/identity/token", request);
  expect(answer.body).toMatchObject({ error: false, id_token: expect.any(String) });
  return answer.body as unknown as Issued;
}

function signIn(
  app: TestApp,
  provider: Provider,
  fields: { email: string; issued: Issued; nonce?: string },
) {
  // Sends the uid that came with the token, so the user id check passes and a refusal must have
  // another cause.
  return app.post(auth, {
    operation_type: "select",
    service_type: `login_with_${provider}`,
    email: fields.email,
    token: fields.issued.uid,
    register_method: provider,
    language: "other",
    id_token: fields.issued.id_token,
    ...(fields.nonce === undefined ? {} : { nonce: fields.nonce }),
  });
}

async function publishedKeys(app: TestApp): Promise<JSONWebKeySet> {
  const response = await app.app.inject({ method: "GET", url: "/identity/jwks.json" });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe("the local identity provider", () => {
  it("issues an ID token that its published keys verify and that signs in", async () => {
    const email = anEmail("local");
    const issued = await issue(t, { email, name: "Ada Local", provider: "google" });

    const keys = await publishedKeys(t);
    expect(keys.keys).toHaveLength(1);
    // In a JWK, "d" is the private part; publishing it would let any reader sign tokens.
    expect(keys.keys[0]).not.toHaveProperty("d");
    // The current date must be the test clock's, since the token's times come from there; by
    // default jose compares with the real time.
    const { payload } = await jwtVerify(issued.id_token, createLocalJWKSet(keys), {
      currentDate: t.clock.now(),
    });
    expect(payload).toMatchObject({ email, sub: issued.uid, name: "Ada Local" });

    const answer = await signIn(t, "google", { email, issued });
    expect(answer.body).toMatchObject({ error: false, data: { email, register_method: "google" } });
  });

  it("gives an account one uid per provider, whatever the e-mail's case", async () => {
    const email = anEmail("Same");
    const google = await issue(t, { email, provider: "google" });
    const again = await issue(t, { email: email.toUpperCase(), provider: "google" });
    const apple = await issue(t, { email, provider: "apple" });
    // The upper-case address yields the same uid, while Apple gets one of its own for the same
    // address.
    expect(again.uid).toBe(google.uid);
    expect(apple.uid).not.toBe(google.uid);
  });

  it("puts the hash the app sends into the token, which signs in with the raw nonce", async () => {
    const email = anEmail("nonce");
    const nonce = "0123456789ABCDEFGHIJKLMNOPQRSTUV";
    // The issuer puts the nonce into the token as received, so it is given the hash, and the raw
    // value is kept for the sign-in.
    const hashed = createHash("sha256").update(nonce).digest("hex");
    const issued = await issue(t, { email, provider: "apple", nonce: hashed });
    expect((await signIn(t, "apple", { email, issued, nonce })).body).toMatchObject({
      error: false,
    });
    // Reuses the token that has just worked, so the changed nonce is the only possible reason for
    // the refusal.
    expect((await signIn(t, "apple", { email, issued, nonce: "another" })).body).toMatchObject({
      error: true,
      message: expect.stringMatching(/nonce mismatch/),
    });
  });

  // A well-formed request with an unusable address is answered with 200; an unknown provider or a
  // missing field is a malformed request with 400.
  it.each([
    { request: { email: "no-at-sign", provider: "google" }, status: 200, message: /not valid/ },
    { request: { email: "a@example.com", provider: "facebook" }, status: 400, message: /provider/ },
    { request: { provider: "google" }, status: 400, message: /missing field "email"/ },
  ])("refuses a token request with $request", async ({ request, status, message }) => {
    const answer = await t.post("/identity/token", request);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: true, message: expect.stringMatching(message) });
  });

  it("keeps its signing key across restarts", async () => {
    // A second app over the same database and settings stands for the restart. A key made anew at
    // each start would differ from the one the first app still publishes.
    const restarted = await buildApp({ db: t.db, settings: t.settings, clock: t.clock });
    try {
      const keys = await restarted.inject({ method: "GET", url: "/identity/jwks.json" });
      expect(keys.json()).toEqual(await publishedKeys(t));
    } finally {
      await restarted.close();
    }
  });
});

describe("a server without the local identity provider", () => {
  let closed: TestApp;
  beforeAll(async () => {
    closed = await startTestApp({ env: { HOVU_LOCAL_IDENTITY: "0" } });
  });
  afterAll(() => closed.close());

  it("offers no token endpoint and refuses the provider's tokens", async () => {
    expect(
      (await closed.post("/identity/token", { email: "a@b.co", provider: "google" })).status,
    ).toBe(404);
    const email = anEmail("untrusted");
    // The token comes from the other app, where it would be valid; this one must refuse it for its
    // issuer.
    const issued = await issue(t, { email, provider: "google" });
    expect((await signIn(closed, "google", { email, issued })).body).toEqual({
      error: true,
      message: "the ID token comes from an issuer this server does not trust",
    });
  });
});

describe("the local identity setting", () => {
  it.each([
    { env: {}, on: true },
    { env: { HOST: "0.0.0.0" }, on: false },
    { env: { HOST: "0.0.0.0", HOVU_LOCAL_IDENTITY: "1" }, on: true },
    { env: { HOVU_TRUST_PROXY: "127.0.0.1" }, on: false },
    { env: { HOVU_PUBLIC_URL: "https://hovu.example" }, on: false },
    { env: { HOVU_FIREBASE_PROJECT_ID: "hovu-prod" }, on: false },
    { env: { HOVU_FIREBASE_PROJECT_ID: "hovu-prod", HOVU_LOCAL_IDENTITY: "1" }, on: true },
    { env: { HOST: "127.0.0.1", HOVU_LOCAL_IDENTITY: "0" }, on: false },
  ])("with $env is on: $on", ({ env, on }) => {
    expect(loadSettings(env).localIdentity).toBe(on);
  });
});
