/*
 * Signs a person in for local runs by joining three parts: the chooser picks an account, the
 * issuer client gets an ID token for it, and the remembered accounts supply the next chooser's
 * list. `initialize` must succeed before either sign-in method is called. Both of those lead to
 * one shared routine, which hands the chooser a callback; the token is requested inside that
 * callback, while the chooser is still open, so a refused account can be corrected there.
 */
import type {
  AppleSignInRequest,
  DeviceLocale,
  IdentityCredential,
  IdentityProvider,
  KeyValueStore,
} from "../ports";
import type { AccountChooser } from "./accountChooserSheet";
import { chooserTexts, type SocialProvider } from "./chooserTexts";
import { LocalIssuerClient } from "./localIssuerClient";
import { RememberedAccounts } from "./rememberedAccounts";

const REQUIRED_OPTIONS = ["apiKey", "appId", "projectId"] as const;

export interface LocalIdentityDeps {
  keyValueStore: KeyValueStore;
  fetch: typeof globalThis.fetch;
  /** The backend's local identity provider, e.g. "/identity". */
  identityUrl: string;
  locale: DeviceLocale;
  chooser: AccountChooser;
}

/**
 * Firebase initialisation and social sign-in for local runs: the account is picked at a
 * chooser and the backend's local identity provider vouches for it with an ID token, as
 * Google or Apple and then Firebase would.
 */
export class LocalIdentityProvider implements IdentityProvider {
  /**
   * Null until `initialize` accepts a set of options; sign-in checks it for nothing but that.
   */
  options: Readonly<Record<string, string>> | null = null;
  private readonly accounts: RememberedAccounts;
  private readonly issuer: LocalIssuerClient;

  constructor(private readonly deps: LocalIdentityDeps) {
    this.accounts = new RememberedAccounts(deps.keyValueStore);
    this.issuer = new LocalIssuerClient(deps.fetch, deps.identityUrl);
  }

  initialize(options: Readonly<Record<string, string>>): Promise<void> {
    // Absent and blank values both count as missing, and the error names every missing key at
    // once.
    const missing = REQUIRED_OPTIONS.filter((key) => (options[key] ?? "").trim() === "");
    if (missing.length > 0) {
      return Promise.reject(new Error(`Firebase options lack ${missing.join(", ")}`));
    }
    // Copied, so later changes to the caller's object do not reach the provider.
    this.options = { ...options };
    return Promise.resolve();
  }

  signInWithGoogle(): Promise<IdentityCredential | null> {
    return this.signIn("google");
  }

  signInWithApple(request: AppleSignInRequest): Promise<IdentityCredential | null> {
    return this.signIn("apple", request);
  }

  private async signIn(
    provider: SocialProvider,
    nonce?: AppleSignInRequest,
  ): Promise<IdentityCredential | null> {
    if (this.options === null) throw new Error("Firebase has not been initialised");
    // Filled in by `tryAccount`, since the chooser itself reports no more than true or false.
    let credential: IdentityCredential | null = null;
    const chosen = await this.deps.chooser.choose({
      provider,
      accounts: await this.accounts.list(),
      texts: chooserTexts(provider, this.deps.locale.current()),
      tryAccount: async (account) => {
        // The nonce is undefined for Google; for Apple the issuer receives its hash, while the raw
        // value goes into the credential.
        const result = await this.issuer.issue({ ...account, provider, nonce: nonce?.nonceSha256 });
        // A refusal goes back as text and keeps the chooser open. A rejection from `issue` is not
        // caught here, so it closes the chooser and fails the sign-in.
        if (!result.ok) return result.message;
        const { issued } = result;
        credential = {
          email: issued.email,
          uid: issued.uid,
          displayName: issued.name,
          idToken: issued.idToken,
          ...(nonce === undefined ? {} : { rawNonce: nonce.rawNonce }),
        };
        // Not offering the account next time is no reason to fail this sign-in.
        await this.accounts
          .remember({ email: issued.email, name: issued.name })
          .catch((error: unknown) => {
            console.log(`The chosen account could not be kept for next time: ${String(error)}`);
          });
        return null;
      },
    });
    // The chooser's answer decides: if the user cancelled while a token was on its way, a
    // credential that was already set is dropped and null returned.
    return chosen ? credential : null;
  }
}
