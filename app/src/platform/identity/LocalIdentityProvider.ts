import type { IdentityCredential, IdentityProvider } from "../ports";

const REQUIRED_OPTIONS = ["apiKey", "appId", "projectId"] as const;

/** Firebase initialisation and social sign-in for local runs. */
export class LocalIdentityProvider implements IdentityProvider {
  options: Readonly<Record<string, string>> | null = null;

  initialize(options: Readonly<Record<string, string>>): Promise<void> {
    const missing = REQUIRED_OPTIONS.filter((key) => (options[key] ?? "").trim() === "");
    if (missing.length > 0) {
      return Promise.reject(new Error(`Firebase options lack ${missing.join(", ")}`));
    }
    this.options = { ...options };
    return Promise.resolve();
  }

  signInWithGoogle(): Promise<IdentityCredential | null> {
    console.log("Google sign-in: no provider is configured");
    return Promise.resolve(null);
  }

  signInWithApple(_request: { nonceSha256: string }): Promise<IdentityCredential | null> {
    console.log("Apple sign-in: no provider is configured");
    return Promise.resolve(null);
  }
}
