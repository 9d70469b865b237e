import type { IdentityCredential, IdentityProvider } from "../../platform/ports";

/** The Google flow of one tap: the provider's account choice and the Firebase sign-in. */
export class GoogleSignService {
  constructor(private readonly identity: IdentityProvider) {}

  /** The signed-in credential, or null when the user cancelled or anything failed. */
  async signInWithGoogle(): Promise<IdentityCredential | null> {
    try {
      const credential = await this.identity.signInWithGoogle();
      if (credential === null) {
        console.log("Google ile giriş iptal edildi veya hata oluştu.");
        return null;
      }
      console.log(`Google ile giriş başarılı: ${String(credential.displayName)}`);
      return credential;
    } catch (error) {
      console.log(`Google ile giriş yaparken hata oluştu: ${String(error)}`);
      return null;
    }
  }
}
