/*
 * Checks the local sign-in from the provider's public methods down to the requests it sends. A
 * scripted chooser stands in for the sheet, a fake fetch plays the token endpoint and a memory
 * store holds the remembered accounts, so a test can look at each side of the flow. The tests
 * initialise the provider before signing in, except the one that checks the refusal without it.
 */
import { describe, expect, it } from "vitest";
import { FakeLocale, MemoryStore } from "../../test/fakeDevices";
import { FakeFetch, json, status } from "../../test/fakeFetch";
import type { AccountChooser, ChooserRequest } from "./accountChooserSheet";
import { LocalIdentityProvider } from "./LocalIdentityProvider";
import type { RememberedAccount } from "./rememberedAccounts";

/**
 * The smallest set of options that `initialize` accepts.
 */
const OPTIONS = { apiKey: "k", appId: "a", projectId: "p" };

/** A chooser where the person picks the given accounts in turn, or cancels at null. */
class ScriptedChooser implements AccountChooser {
  /**
   * Requests in the order they came, one for each sign-in, so tests can see which accounts and
   * texts were offered.
   */
  readonly shown: ChooserRequest[] = [];
  /**
   * Texts that `tryAccount` resolved with instead of null, which the real sheet would show to the
   * user.
   */
  readonly refusals: string[] = [];
  constructor(private readonly picks: (RememberedAccount | null)[]) {}

  async choose(request: ChooserRequest): Promise<boolean> {
    this.shown.push(request);
    // Like the real sheet, a refusal keeps the chooser going: the next pick is tried within the
    // same `choose` call. Running out of picks counts as a cancel, so a script that is too short
    // ends with false instead of hanging.
    for (;;) {
      const pick = this.picks.shift();
      if (pick === undefined || pick === null) return false;
      const refusal = await request.tryAccount(pick);
      if (refusal === null) return true;
      this.refusals.push(refusal);
    }
  }
}

/**
 * A successful answer of the token endpoint, with uid and token derived from the e-mail so that a
 * mix-up between accounts would show in the assertions.
 */
function issued(email: string, name: string | null = null) {
  return json({ error: false, id_token: `token-of-${email}`, uid: `uid-of-${email}`, email, name });
}

/**
 * Gives each test its own store and network, so accounts remembered in one test cannot turn up in
 * another.
 */
function setUp(picks: (RememberedAccount | null)[], locale = "en-US") {
  const net = new FakeFetch();
  const store = new MemoryStore();
  const chooser = new ScriptedChooser(picks);
  const provider = new LocalIdentityProvider({
    keyValueStore: store,
    fetch: net.fetch,
    identityUrl: "https://hovu.example/identity",
    locale: new FakeLocale(locale),
    chooser,
  });
  return { net, store, chooser, provider };
}

// A missing key and a blank one are refused alike: the second row leaves out `projectId`, the
// third has a single space as `apiKey`.
it.each<[Record<string, string>, boolean]>([
  [OPTIONS, true],
  [{ apiKey: "k", appId: "a" }, false],
  [{ apiKey: " ", appId: "a", projectId: "p" }, false],
])("initialises with %j: %s", async (options, accepted) => {
  const result = setUp([]).provider.initialize(options);
  if (accepted) await expect(result).resolves.toBeUndefined();
  else await expect(result).rejects.toThrow(/Firebase options lack/);
});

describe("LocalIdentityProvider sign-in", () => {
  it("signs in the typed account with an ID token from the backend's provider", async () => {
    const { net, chooser, provider } = setUp([{ email: "ada@example.com", name: "Ada" }], "tr-TR");
    await provider.initialize(OPTIONS);
    net.once("/token", issued("ada@example.com", "Ada"));

    expect(await provider.signInWithGoogle()).toEqual({
      email: "ada@example.com",
      uid: "uid-of-ada@example.com",
      displayName: "Ada",
      idToken: "token-of-ada@example.com",
    });
    expect(net.requests[0]?.url).toBe("https://hovu.example/identity/token");
    expect(net.requests[0]?.body).toEqual({
      email: "ada@example.com",
      provider: "google",
      name: "Ada",
    });
    // The provider was set up with "tr-TR", so the chooser's title comes in Turkish.
    expect(chooser.shown[0]?.texts.title).toBe("Google ile oturum açın");
  });

  it("binds an Apple token to the nonce's hash and reports the raw nonce with it", async () => {
    const { net, provider } = setUp([{ email: "ada@example.com", name: null }]);
    await provider.initialize(OPTIONS);
    net.once("/token", issued("ada@example.com"));
    const credential = await provider.signInWithApple({ rawNonce: "raw", nonceSha256: "abc123" });
    // The endpoint gets the hash alone; the raw nonce stays on the device and comes back in the
    // credential.
    expect(net.requests[0]?.body).toEqual({
      email: "ada@example.com",
      provider: "apple",
      nonce: "abc123",
    });
    expect(credential).toMatchObject({ displayName: null, rawNonce: "raw" });
  });

  it("offers the accounts used on this device next time, latest first, each once", async () => {
    const { net, chooser, provider } = setUp([
      { email: "ada@example.com", name: "Ada" },
      { email: "bo@example.com", name: null },
      { email: "ADA@example.com", name: "Ada L." },
      null,
    ]);
    await provider.initialize(OPTIONS);
    net.once("/token", issued("ada@example.com", "Ada"), issued("bo@example.com"));
    net.once("/token", issued("ADA@example.com", "Ada L."));
    await provider.signInWithGoogle();
    await provider.signInWithApple({ rawNonce: "r", nonceSha256: "h" });
    await provider.signInWithGoogle();
    expect(await provider.signInWithGoogle()).toBeNull();
    expect(chooser.shown.map((request) => request.accounts)).toEqual([
      [],
      [{ email: "ada@example.com", name: "Ada" }],
      [
        { email: "bo@example.com", name: null },
        { email: "ada@example.com", name: "Ada" },
      ],
      [
        { email: "ADA@example.com", name: "Ada L." },
        { email: "bo@example.com", name: null },
      ],
    ]);
  });

  // One `signInWithGoogle` call covers both picks: the first answer is a refusal with a message,
  // which the chooser receives as text, and the second signs in. A refusal is therefore not an
  // error of the sign-in.
  it("keeps the chooser open on a refused e-mail, and signs in the next one", async () => {
    const { net, chooser, provider } = setUp([
      { email: "not-an-address", name: null },
      { email: "bo@example.com", name: null },
    ]);
    await provider.initialize(OPTIONS);
    net.once("/token", json({ error: true, message: "the e-mail address is not valid" }));
    net.once("/token", issued("bo@example.com"));
    expect(await provider.signInWithGoogle()).toMatchObject({ email: "bo@example.com" });
    expect(chooser.refusals).toEqual(["the e-mail address is not valid"]);
  });

  // Separates the two ways of not signing in: a cancel resolves to null, while a server failure or
  // an answer lacking its token rejects.
  it.each([
    ["a cancelled chooser", [null], null, "resolves"],
    ["a provider that fails", [{ email: "a@b.co", name: null }], status(500), "rejects"],
    [
      "an answer without a token",
      [{ email: "a@b.co", name: null }],
      json({ error: false }),
      "rejects",
    ],
  ] as const)("%s", async (_case, picks, answer, settles) => {
    const { net, store, provider } = setUp([...picks]);
    await provider.initialize(OPTIONS);
    if (answer !== null) net.once("/token", answer);
    const result = provider.signInWithGoogle();
    if (settles === "resolves") await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow();
    // An account is remembered after its token is issued, so none of these cases may leave
    // anything in the store.
    expect(store.entries.size).toBe(0);
  });

  // The missing initialisation arrives as a rejected promise rather than a synchronous throw,
  // because the sign-in runs in an async method.
  it("refuses to sign in before Firebase is initialised", async () => {
    await expect(setUp([]).provider.signInWithGoogle()).rejects.toThrow(/not been initialised/);
  });
});
