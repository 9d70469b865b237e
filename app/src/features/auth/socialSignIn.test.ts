/*
 * Runs each provider's tap through the real backend client over a fake network and checks what the
 * user, the store and the backend get. setUp wires the overlay, the user provider and the login
 * screen handle to one steps list, so the order of effects can be compared across them. A test
 * sets the provider's result and, where the flow gets that far, the network's answer, then awaits
 * the tap. The shared behaviour runs once per provider; console lines and the Apple nonce have
 * their own groups.
 */
import { describe, expect, it } from "vitest";
import type { IdentityCredential } from "../../platform/ports";
import { aUser, userAnswer } from "../../test/builders";
import { consoleLines } from "../../test/consoleLines";
import { type FakeAnswer, empty, json, networkError, status } from "../../test/fakeFetch";
import type { FakeSignInResult } from "../../test/fakeSdks";
import { RecordingMessenger } from "../../test/recordingMessenger";
import { fakeServices } from "../../test/testServices";
import { sha256ofString } from "./nonce";
import {
  APPLE_PRIVACY_TEXT,
  GOOGLE_PRIVACY_TEXT,
  signInWithAppleTap,
  signInWithGoogleTap,
  type SocialSignInDeps,
} from "./socialSignIn";

type Provider = "google" | "apple";
/**
 * Lets one test body serve both providers; a provider's name picks the tap here and the backend
 * request below.
 */
const tap = { google: signInWithGoogleTap, apple: signInWithAppleTap };
/**
 * Used both to script and find requests on the fake network and as the service_type expected in
 * the body.
 */
const requestOf = { google: "login_with_google", apple: "login_with_apple" };

/**
 * A complete credential without a rawNonce; a test overrides just the field its case is about.
 */
function aCredential(overrides: Partial<IdentityCredential> = {}): IdentityCredential {
  return {
    email: "deniz@example.com",
    uid: "uid-7",
    displayName: "Deniz",
    idToken: "header.claims.signature",
    ...overrides,
  };
}

const printed = consoleLines();

/** The sign-in of one tap over the real client and a fake network, with what it did in order. */
function setUp(options: { accepted?: boolean; locale?: string } = {}) {
  const services = fakeServices();
  const { identity, net, locale } = services.platform.fakes;
  // Set before authService() is called further down, so the client is created with the test's
  // locale already in place.
  if (options.locale !== undefined) locale.value = options.locale;
  // Accepted by default, because an unticked row ends the tap before any other step; only the
  // refusal test passes false.
  services.privacyFlags.privacyAccepted = options.accepted ?? true;
  const steps: string[] = [];
  const messenger = new RecordingMessenger();
  // Recorded through a subscription, so the step proves that subscribers were told of the user and
  // not merely that a setter ran.
  services.userProvider.subscribe(() => steps.push("setUser"));
  // RefreshState is the last thing a successful tap asks for, so it is recorded in the same list
  // as the overlay calls.
  services.shell.LoginGlobal.current = {
    RefreshState: () => steps.push("RefreshState"),
    signOut: () => steps.push("signOut"),
  };
  // The overlay is replaced by two recorders; the other members come from the same services
  // object, so a test can read back what the flow published and stored.
  const deps: SocialSignInDeps = {
    privacyFlags: services.privacyFlags,
    messenger,
    loading: {
      showLoading: () => steps.push("showLoading"),
      closeLoading: () => steps.push("closeLoading"),
    },
    authService: services.authService(),
    userProvider: services.userProvider,
    sessionStore: services.sessionStore,
    LoginGlobal: services.shell.LoginGlobal,
    identity: services.platform.identity,
    crypto: services.platform.crypto,
  };
  // Must be called before the tap. Null, an Error and a credential are all accepted as results.
  const provide = (provider: Provider, result: FakeSignInResult) => {
    identity[provider] = result;
  };
  return { services, identity, net, messenger, steps, deps, provide };
}

describe.each<Provider>(["google", "apple"])("the %s button", (provider) => {
  // Google refuses with a toast and Apple with a snack bar, and their texts differ in the last
  // character. The empty steps list shows that the check comes before the overlay opens, so
  // nothing has to be closed again.
  it("without the privacy row says so and starts no flow", async () => {
    const { net, messenger, steps, deps, identity } = setUp({ accepted: false });
    await tap[provider](deps);
    if (provider === "google") {
      expect(messenger.toasts).toEqual([
        { text: GOOGLE_PRIVACY_TEXT, options: { background: "#f44336", fontSize: 17 } },
      ]);
      expect(messenger.snackBars).toEqual([]);
    } else {
      // A partial match, since the Apple options are spread from PLAIN_SNACK_BAR and may hold more
      // fields than the two checked.
      expect(messenger.snackBars).toMatchObject([
        { text: APPLE_PRIVACY_TEXT, options: { background: "rgba(0, 0, 0, 0.54)", bold: false } },
      ]);
      expect(messenger.toasts).toEqual([]);
    }
    expect(steps).toEqual([]);
    expect(identity.appleRequests).toEqual([]);
    expect(net.requests).toEqual([]);
  });

  // The third column is null when the flow ends before the backend is asked. No answer is scripted
  // then, and the request count below must be 0 instead of 1.
  it.each<[string, FakeSignInResult, FakeAnswer | null]>([
    ["the chooser is cancelled", null, null],
    ["the provider fails", new Error("popup blocked"), null],
    ["the account has no e-mail", aCredential({ email: null }), null],
    ["the backend refuses", aCredential(), json({ error: true, message: "token expired" })],
    ["the backend cannot be reached", aCredential(), networkError()],
    ["the backend answers status 500", aCredential(), status(500)],
    ["the backend answers nothing", aCredential(), empty()],
  ])("closes the overlay and shows nothing when %s", async (_case, result, answer) => {
    const { services, net, messenger, steps, deps, provide } = setUp();
    provide(provider, result);
    if (answer !== null) net.once(requestOf[provider], answer);
    await tap[provider](deps);
    // Only the two ends are fixed: the overlay opens before the provider is asked, and the finally
    // block closes it last on every one of these ways out.
    expect(steps[0]).toBe("showLoading");
    expect(steps.at(-1)).toBe("closeLoading");
    expect(steps).not.toContain("setUser");
    expect(steps).not.toContain("RefreshState");
    expect(net.sent(requestOf[provider])).toHaveLength(answer === null ? 0 : 1);
    expect(messenger.snackBars).toEqual([]);
    expect(messenger.toasts).toEqual([]);
    // A failed sign-in must leave no stored record, or a later look for a session would find a
    // user who never signed in.
    expect(services.platform.fakes.keyValueStore.entries.has("user")).toBe(false);
  });

  // The record has to be stored before RefreshState, because the rebuilt login screen looks for
  // the stored session.
  it("signs in: publishes and stores the record, closes the overlay, then rebuilds the login screen", async () => {
    const { services, net, steps, deps, provide, identity } = setUp({ locale: "tr-TR" });
    const record = aUser({ register_method: provider });
    // Only the Apple credential carries a raw nonce, which decides whether the request body below
    // has a nonce field.
    provide(provider, aCredential({ rawNonce: provider === "apple" ? "raw-nonce" : undefined }));
    net.once(requestOf[provider], json(userAnswer(record, { session_token: "tok-1" })));
    await tap[provider](deps);

    // closeLoading appears twice: once explicitly, so the overlay is gone before the login screen
    // rebuilds, and once from the finally block. Closing must therefore tolerate being repeated.
    expect(steps).toEqual([
      "showLoading",
      "setUser",
      "closeLoading",
      "RefreshState",
      "closeLoading",
    ]);
    expect(services.userProvider.getSnapshot().email).toBe("deniz@example.com");
    expect(
      JSON.parse(services.platform.fakes.keyValueStore.entries.get("user") ?? "{}"),
    ).toMatchObject({
      email: "deniz@example.com",
    });
    expect(await services.sessionTokens.get()).toBe("tok-1");
    // The uid travels as "token" and the provider's signed token separately as "id_token". The
    // tr-TR locale given to setUp arrives as "turkish".
    expect(net.sent(requestOf[provider])[0]?.body).toEqual({
      operation_type: "select",
      service_type: requestOf[provider],
      email: "deniz@example.com",
      token: "uid-7",
      register_method: provider,
      language: "turkish",
      id_token: "header.claims.signature",
      ...(provider === "apple" ? { nonce: "raw-nonce" } : {}),
    });
    expect(identity.appleRequests).toHaveLength(provider === "apple" ? 1 : 0);
  });
});

// The lines are compared literally. A cancelled Google sign-in has its own line, while a cancelled
// Apple sign-in is printed as an error like any other failure.
describe("the console lines", () => {
  it.each<[Provider, FakeSignInResult, string]>([
    ["google", aCredential(), "Google ile giriş başarılı: Deniz"],
    ["google", null, "Google ile giriş iptal edildi veya hata oluştu."],
    [
      "google",
      new Error("popup blocked"),
      "Google ile giriş yaparken hata oluştu: Error: popup blocked",
    ],
    ["apple", aCredential(), "Apple ile giriş başarılı: Deniz"],
    ["apple", null, "Apple ile giriş yaparken hata oluştu: Error: The Apple sign-in was cancelled"],
    ["apple", new Error("no token"), "Apple ile giriş yaparken hata oluştu: Error: no token"],
  ])("%s with %j prints %j", async (provider, result, line) => {
    const { net, deps, provide } = setUp();
    provide(provider, result);
    // Scripted for every row, though only the rows with a credential get as far as the backend.
    net.always(requestOf[provider], json(userAnswer()));
    await tap[provider](deps);
    expect(printed).toContain(line);
    // The ID token is a credential and must not reach the console, not even on success.
    expect(printed.join("\n")).not.toContain("header.claims.signature");
  });
});

describe("the Apple nonce", () => {
  // The null result ends each flow right after the provider was asked, so no backend answer is
  // needed and the requests to Apple are still recorded.
  it("is new for every tap, and Apple gets its SHA-256 hex", async () => {
    const { deps, provide, identity, services } = setUp();
    provide("apple", null);
    await signInWithAppleTap(deps);
    await signInWithAppleTap(deps);
    const [first, second] = identity.appleRequests;
    // Had no request been recorded, both sides would be undefined and this would fail, so the loop
    // below cannot pass on an empty list.
    expect(first?.rawNonce).not.toBe(second?.rawNonce);
    for (const request of identity.appleRequests) {
      expect(request.rawNonce).toHaveLength(32);
      // Apple gets the digest while the raw nonce is what goes to the backend, so the two must
      // belong together for the backend to match them.
      expect(request.nonceSha256).toBe(
        await sha256ofString(services.platform.crypto, request.rawNonce),
      );
    }
  });
});
