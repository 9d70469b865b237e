/*
 * Tests Google and Apple sign-in with ID tokens that the tests sign themselves. A local HTTP
 * server publishes the public key that the app fetches, while the helpers build claims, sign them
 * with a chosen key and post the result to the sign-in service. The forgery table changes one
 * aspect of a valid token or request per row and expects that row's own reason for refusal. Later
 * tests cover account creation, joining an existing account, simultaneous sign-ins and unreachable
 * keys. Token times come from the shared app's test clock, so that app must be running before a
 * token is built.
 */
import { createHash } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { exportJWK, generateKeyPair, SignJWT, UnsecuredJWT, type CryptoKey, type JWK } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findUserByEmail } from "../src/db/users";
import { listMails } from "../src/db/outbox";
import { anEmail, fetchUser, login, signedInAccount } from "./support/accounts";
import { startTestApp, type TestApp } from "./support/testApp";

const auth = "/services/auth.php";
const projectId = "hovu-test";
const firebaseIss = `https://securetoken.google.com/${projectId}`;
/**
 * In milliseconds; dividing a clock reading by it gives the seconds that JWT time claims use.
 */
const second = 1000;

type Provider = "google" | "apple";

/** A stand-in for Firebase: publishes its public key over HTTP and signs ID tokens with it. */
interface FakeFirebase {
  jwksUrl: string;
  /**
   * The private half, used for signing; only publicJwk goes out over HTTP.
   */
  key: CryptoKey;
  publicJwk: JWK;
  close(): Promise<void>;
}

async function aFakeFirebase(): Promise<FakeFirebase> {
  const { publicKey, privateKey } = await generateKeyPair("RS256");
  // The kid ties a token's header to this key: tokens with "k1" find it in the published set,
  // those with "k2" do not.
  const publicJwk = { ...(await exportJWK(publicKey)), kid: "k1", alg: "RS256", use: "sig" };
  // Every request gets the same key set, whatever its path.
  const server: Server = createServer((_request, response) => {
    response.setHeader("content-type", "application/json");
    response.end(JSON.stringify({ keys: [publicJwk] }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    jwksUrl: `http://127.0.0.1:${port}/jwks`,
    key: privateKey,
    publicJwk,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const sha256Hex = (text: string) => createHash("sha256").update(text).digest("hex");

let t: TestApp;
let firebase: FakeFirebase;
/**
 * Never published, so whatever it signs must fail verification even when the header names a
 * published key id.
 */
let otherKey: CryptoKey;
/**
 * An elliptic-curve key, for tokens that claim to come from the local provider, whose forged
 * header says ES256.
 */
let otherEcKey: CryptoKey;

beforeAll(async () => {
  // Has to come before the app starts, because the app's settings need the port of the key server.
  firebase = await aFakeFirebase();
  otherKey = (await generateKeyPair("RS256")).privateKey;
  otherEcKey = (await generateKeyPair("ES256")).privateKey;
  t = await startTestApp({
    // Both issuers at once: the local provider, asked for, beside a Firebase project.
    env: {
      HOVU_FIREBASE_PROJECT_ID: projectId,
      HOVU_FIREBASE_JWKS_URL: firebase.jwksUrl,
      HOVU_LOCAL_IDENTITY: "1",
    },
  });
});
afterAll(async () => {
  await t.close();
  await firebase.close();
});

/**
 * Lower-cases first, so two spellings of one address give the same user id. The provider plays no
 * part: Google and Apple tokens for one address carry the same sub.
 */
const uidOf = (email: string) => `uid-${sha256Hex(email.toLowerCase()).slice(0, 20)}`;

/** The claims of a Firebase ID token for the account, valid at the test clock's moment. */
function firebaseClaims(email: string, provider: Provider = "google"): Record<string, unknown> {
  // Rounded down because the claims are whole seconds; the test clock is used so that validity
  // does not depend on the real time.
  const now = Math.floor(t.clock.now().getTime() / second);
  return {
    iss: firebaseIss,
    aud: projectId,
    sub: uidOf(email),
    iat: now,
    exp: now + 3600,
    auth_time: now,
    email,
    email_verified: true,
    firebase: { sign_in_provider: `${provider}.com` },
  };
}

interface TokenShape {
  /**
   * Replaces whole top-level claims. A given firebase object therefore takes the place of the
   * default one and is not merged into it.
   */
  claims?: Record<string, unknown>;
  /** Time claims as seconds from the test clock's moment. */
  at?: Partial<Record<"iat" | "exp" | "nbf", number>>;
  /** Which key signs it: the project's (default), another with the project's key id, … */
  signer?: "project" | "otherKeySameKid" | "unknownKid" | "unsigned" | "hmacWithPublicKey";
}

async function anIdToken(
  email: string,
  provider: Provider,
  shape: TokenShape = {},
): Promise<string> {
  const now = Math.floor(t.clock.now().getTime() / second);
  // Turns offsets into absolute times: an iat of -7200 becomes two hours before the test clock's
  // moment.
  const times = Object.fromEntries(
    Object.entries(shape.at ?? {}).map(([claim, offset]) => [claim, now + offset]),
  );
  // Later spreads win: defaults first, then the given claims, then the times. A case that sets
  // only nbf keeps the default iat and exp.
  const claims = { ...firebaseClaims(email, provider), ...shape.claims, ...times };
  const jwt = () => new SignJWT(claims);
  switch (shape.signer ?? "project") {
    case "project":
      return jwt().setProtectedHeader({ alg: "RS256", kid: "k1" }).sign(firebase.key);
    case "otherKeySameKid":
      // The header points to the published key, but the signature was made with a different one,
      // so only checking the signature itself can reveal it.
      return jwt().setProtectedHeader({ alg: "RS256", kid: "k1" }).sign(otherKey);
    case "unknownKid":
      // Here no published key has the named id, so the lookup already finds nothing.
      return jwt().setProtectedHeader({ alg: "RS256", kid: "k2" }).sign(otherKey);
    case "unsigned":
      return new UnsecuredJWT(claims).encode();
    case "hmacWithPublicKey":
      // The secret is the text of the public key, which anyone can read. A verifier that let the
      // token's header choose HMAC could compute the same value, so the token must fail on its
      // algorithm.
      return jwt()
        .setProtectedHeader({ alg: "HS256", kid: "k1" })
        .sign(new TextEncoder().encode(JSON.stringify(firebase.publicJwk)));
  }
}

function socialSignIn(
  provider: Provider,
  fields: { email: string; idToken: string; uid?: string; nonce?: string; language?: string },
) {
  // The two token fields differ: token carries the provider's user id, id_token the signed JWT. A
  // nonce that is undefined is left out of the body entirely, which the case of the missing nonce
  // relies on.
  return t.post(auth, {
    operation_type: "select",
    service_type: `login_with_${provider}`,
    email: fields.email,
    token: fields.uid ?? uidOf(fields.email),
    register_method: provider,
    language: fields.language ?? "other",
    id_token: fields.idToken,
    ...(fields.nonce === undefined ? {} : { nonce: fields.nonce }),
  });
}

async function signInWith(provider: Provider, email: string, language = "other") {
  const answer = await socialSignIn(provider, {
    email,
    idToken: await anIdToken(email, provider),
    language,
  });
  // Fails right here when a sign-in is refused, so callers can use the session token and data
  // without checking again.
  expect(answer.body).toMatchObject({ error: false, session_token: expect.any(String) });
  return answer.body as { session_token: string; data: Record<string, unknown> };
}

describe("a forged or mismatched ID token", () => {
  // Must be the issuer name the app uses for its local provider; otherwise the token would be
  // refused for an unknown issuer before its signature mattered.
  const localIss = "http://localhost:8080/identity";

  interface Forgery {
    name: string;
    provider?: Provider;
    token?: TokenShape;
    /** Request fields that differ from what the token vouches for. */
    request?: { email?: string; uid?: string; nonce?: string };
    /** A token that is not a signed JWT at all. */
    raw?: string;
    /** Signs a token naming the local provider as issuer with a key that is not its own. */
    localForgery?: boolean;
    /**
     * Pins the reason, not just the refusal, so a row cannot pass because some other check
     * happened to fail first.
     */
    message: RegExp;
  }

  // Rows without a provider use Google, and rows without a token shape send a valid token with a
  // differing request. The two rows expecting "has expired" differ: one has an exp an hour in the
  // past, the other an exp a year ahead but an iat 48 hours back, so a token's age counts besides
  // its expiry. Ten minutes into the future is too far for both iat and nbf.
  const forgeries: Forgery[] = [
    {
      name: "signed by another key under the project's key id",
      token: { signer: "otherKeySameKid" },
      message: /signature does not match its issuer's keys/,
    },
    {
      name: "signed by a key the issuer does not publish",
      token: { signer: "unknownKid" },
      message: /signature does not match its issuer's keys/,
    },
    {
      name: "unsigned (alg none)",
      token: { signer: "unsigned" },
      message: /not signed with an accepted algorithm/,
    },
    {
      name: "signed with HMAC keyed by the issuer's public key",
      token: { signer: "hmacWithPublicKey" },
      message: /not signed with an accepted algorithm/,
    },
    {
      name: "for another audience",
      token: { claims: { aud: "another-project" } },
      message: /issued for another app/,
    },
    {
      name: "from another issuer",
      token: { claims: { iss: "https://securetoken.google.com/another-project" } },
      message: /issuer this server does not trust/,
    },
    {
      name: "naming the local issuer but signed by another key",
      localForgery: true,
      message: /signature does not match its issuer's keys/,
    },
    {
      name: "expired",
      token: { at: { iat: -2 * 3600, exp: -3600 } },
      message: /has expired/,
    },
    {
      name: "issued two days ago with a far expiry",
      token: { at: { iat: -48 * 3600, exp: 365 * 24 * 3600 } },
      message: /has expired/,
    },
    {
      name: "issued ten minutes in the future",
      token: { at: { iat: 600, exp: 4200 } },
      message: /not valid yet/,
    },
    {
      name: "not valid before ten minutes from now",
      token: { at: { nbf: 600 } },
      message: /not valid yet/,
    },
    {
      name: "for another e-mail",
      request: { email: "someone.else@example.com" },
      message: /for another e-mail address/,
    },
    {
      name: "whose e-mail the provider has not verified",
      token: { claims: { email_verified: false } },
      message: /has not verified this e-mail address/,
    },
    {
      name: "for another uid than the one sent",
      request: { uid: "somebody-else" },
      message: /for another user id/,
    },
    {
      name: "from a Google sign-in sent as Apple's",
      provider: "apple",
      token: { claims: { firebase: { sign_in_provider: "google.com" } } },
      message: /not from a sign-in with Apple/,
    },
    {
      name: "with a wrong nonce",
      provider: "apple",
      token: { claims: { nonce: sha256Hex("the real nonce") } },
      request: { nonce: "another nonce" },
      message: /nonce mismatch/,
    },
    {
      name: "carrying a nonce the request leaves out",
      provider: "apple",
      token: { claims: { nonce: sha256Hex("the real nonce") } },
      message: /nonce mismatch/,
    },
    {
      name: "not a JWT",
      raw: "not-a-token",
      message: /malformed/,
    },
  ];

  it.each(forgeries)("is refused: $name", async (forgery) => {
    const provider = forgery.provider ?? "google";
    const email = anEmail("forged");
    // A raw string is sent as it stands; otherwise the row's shape decides how the token is built.
    let idToken = forgery.raw ?? (await anIdToken(email, provider, forgery.token));
    if (forgery.localForgery) {
      // Builds on the Firebase claims but swaps issuer and audience for the local provider's,
      // leaving the signature as the only thing wrong.
      idToken = await new SignJWT({ ...firebaseClaims(email, provider), iss: localIss })
        .setProtectedHeader({ alg: "ES256", kid: "local" })
        .setAudience("hovu-local")
        .sign(otherEcKey);
    }
    // The overrides change the request only, while the token keeps the generated address. When
    // just the e-mail differs, the uid is derived from that other address and no longer matches
    // sub either; the expected message shows that the e-mail mismatch is the one reported.
    const answer = await socialSignIn(provider, {
      email: forgery.request?.email ?? email,
      uid: forgery.request?.uid,
      nonce: forgery.request?.nonce,
      idToken,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ error: true, message: expect.stringMatching(forgery.message) });
    // A refused token must not leave an account behind for the address it names.
    expect(await findUserByEmail(t.db, email)).toBeUndefined();
  });
});

describe("signing in with a verified ID token", () => {
  it("creates the account on the first sign-in with the sent method and language and a new account's values", async () => {
    const email = anEmail("Social");
    const first = await signInWith("google", email, "turkish");
    expect(first.data).toMatchObject({
      email,
      password: null,
      register_method: "google",
      language: "turkish",
      bottle_1: "1",
      bottle_2: "0",
      point_to_use: "0",
      ml_to_convert: "0",
      max_ml_is_open: "0,0,0,0,0,0,0,0",
      invite_code: expect.stringMatching(/^[A-HJ-NP-Z2-9]{8}$/),
    });
    // Shows that the session token from the sign-in really opens the new account.
    const fetched = await fetchUser(t, email, first.session_token);
    expect(fetched.body).toMatchObject({ error: false, data: { id: first.data["id"] } });

    // The upper-case spelling must reach the same account, and the language sent this time must
    // not overwrite the stored "turkish".
    const again = await signInWith("google", email.toUpperCase(), "other");
    expect(again.data).toMatchObject({ id: first.data["id"], language: "turkish" });
    expect(again.session_token).not.toBe(first.session_token);
  });

  it("enters an account made with e-mail and password, the first time without its password and its sessions", async () => {
    // Whoever registered the e-mail first may not own it: the owner's first provider sign-in
    // must not leave them a way in.
    const email = anEmail("Planted");
    const planted = await signedInAccount(t, { email, password: "planted-pass" });
    const google = await signInWith("google", email.toLowerCase());
    // The provider sign-in joins the existing account: same id, and the register method stays
    // "email".
    expect(google.data).toMatchObject({ id: planted.id, email, register_method: "email" });
    // From here the old password and the old session are both dead, while the session just issued
    // to the provider sign-in works.
    expect((await login(t, email, "planted-pass")).body["error"]).toBe(true);
    expect((await fetchUser(t, email, planted.token)).body["error"]).toBe(true);
    expect((await fetchUser(t, email, google.session_token)).body["error"]).toBe(false);

    // A password set through the mailed link stays from then on, as do the sessions.
    await t.post("/services/resetPass.php", { email }, { ip: "10.7.0.1" });
    // This app has no SMTP settings here, so the mail is read from the outbox table, newest last.
    const mail = (await listMails(t.db, email)).at(-1)?.body ?? "";
    const token = decodeURIComponent(/[?&]token=([\w%-]+)/.exec(mail)?.[1] ?? "");
    // Sets a new password through the link, which the next provider sign-in has to leave alone.
    expect((await t.post("/reset-password", { token, password: "owners-pass" })).body).toEqual({
      error: false,
      message: expect.any(String),
    });
    // Opened before the second provider sign-in, so that its survival can be checked afterwards.
    const byPassword = (await login(t, email, "owners-pass")).body;
    // Uses the other provider on purpose: the removal of password and sessions must not happen
    // again with Apple after Google has already entered.
    const again = await signInWith("apple", email);
    expect(again.data["id"]).toBe(planted.id);
    expect((await login(t, email, "owners-pass")).body["error"]).toBe(false);
    expect((await fetchUser(t, email, String(byPassword["session_token"]))).body["error"]).toBe(
      false,
    );
  });

  it("signs in with Apple when the token carries the hash of the sent nonce", async () => {
    const email = anEmail("apple");
    const nonce = "Q0-._abcdefghijklmnopqrstuvxyzAB";
    // The token holds the SHA-256 hex of the nonce and the request the raw value; the server has
    // to hash the latter to compare them.
    const idToken = await anIdToken(email, "apple", { claims: { nonce: sha256Hex(nonce) } });
    const answer = await socialSignIn("apple", { email, idToken, nonce });
    expect(answer.body).toMatchObject({ error: false, data: { register_method: "apple" } });
  });

  it("makes one account of two first sign-ins at once", async () => {
    const email = anEmail("race");
    const idToken = await anIdToken(email, "google");
    // Both requests carry the same token and start before an account exists. Neither may fail on
    // the other's insert, and both must end at one id.
    const answers = await Promise.all([
      socialSignIn("google", { email, idToken }),
      socialSignIn("google", { email, idToken }),
    ]);
    const ids = answers.map((answer) => (answer.body["data"] as { id: string } | undefined)?.id);
    expect(answers.map((answer) => answer.body["error"])).toEqual([false, false]);
    expect(ids[0]).toBe(ids[1]);
  });

  it("answers a request without an ID token as malformed", async () => {
    const answer = await t.post(auth, {
      operation_type: "select",
      service_type: "login_with_google",
      email: "ada@example.com",
      token: "uid",
      register_method: "google",
      language: "other",
    });
    // A missing field is a malformed request with status 400, unlike a token that is present but
    // refused, which gets 200.
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: true, message: 'missing field "id_token"' });
  });
});

describe("a provider whose keys cannot be fetched", () => {
  let offline: TestApp;
  beforeAll(async () => {
    // Nothing is expected to listen on port 1, so fetching the keys fails at once with a refused
    // connection.
    offline = await startTestApp({
      env: {
        HOVU_FIREBASE_PROJECT_ID: projectId,
        HOVU_FIREBASE_JWKS_URL: "http://127.0.0.1:1/jwks",
      },
    });
  });
  afterAll(() => offline.close());

  it("refuses the sign-in with a reason that is not the token's", async () => {
    const email = anEmail("offline");
    // The token is properly signed and its claims fit the request, so the message must blame the
    // key fetch and not the token.
    const answer = await offline.post(auth, {
      operation_type: "select",
      service_type: "login_with_google",
      email,
      token: uidOf(email),
      register_method: "google",
      language: "other",
      id_token: await anIdToken(email, "google"),
    });
    expect(answer.body).toEqual({
      error: true,
      message: "the sign-in provider's keys could not be fetched; try again later",
    });
  });
});
