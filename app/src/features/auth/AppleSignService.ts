import type { Cryptography, IdentityCredential, IdentityProvider } from "../../platform/ports";
import { generateNonce, sha256ofString } from "./nonce";

/** The Apple flow of one tap, with a new nonce whose hash goes to Apple. */
export class AppleSignService {
  constructor(
    private readonly identity: IdentityProvider,
    private readonly crypto: Cryptography,
  ) {}

  /** The signed-in credential, or null when the user cancelled or anything failed. */
  async signInWithApple(): Promise<IdentityCredential | null> {
    try {
      const rawNonce = generateNonce(this.crypto);
      const nonceSha256 = await sha256ofString(this.crypto, rawNonce);
      const credential = await this.identity.signInWithApple({ rawNonce, nonceSha256 });
      if (credential === null) throw new Error("The Apple sign-in was cancelled");
      console.log(`Apple ile giriş başarılı: ${String(credential.displayName)}`);
      return credential;
    } catch (error) {
      console.log(`Apple ile giriş yaparken hata oluştu: ${String(error)}`);
      return null;
    }
  }
}
