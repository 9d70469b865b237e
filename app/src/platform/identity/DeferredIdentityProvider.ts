import type { AppleSignInRequest, IdentityCredential, IdentityProvider } from "../ports";

/**
 * A provider whose code is fetched when it is initialised, so an SDK the first screen does
 * not need stays out of the bundle that paints it.
 */
export class DeferredIdentityProvider implements IdentityProvider {
  private provider: IdentityProvider | null = null;

  constructor(private readonly load: () => Promise<IdentityProvider>) {}

  async initialize(options: Readonly<Record<string, string>>): Promise<void> {
    const provider = await this.load();
    await provider.initialize(options);
    this.provider = provider;
  }

  signInWithGoogle(): Promise<IdentityCredential | null> {
    return this.loaded().signInWithGoogle();
  }

  signInWithApple(request: AppleSignInRequest): Promise<IdentityCredential | null> {
    return this.loaded().signInWithApple(request);
  }

  private loaded(): IdentityProvider {
    if (this.provider === null) throw new Error("Firebase has not been initialised");
    return this.provider;
  }
}
