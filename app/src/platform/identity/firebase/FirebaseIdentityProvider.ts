import { FirebaseAuthentication } from "@capacitor-firebase/authentication";
import { Capacitor } from "@capacitor/core";
import { initializeApp } from "firebase/app";
import {
  type Auth,
  getAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
  signInWithPopup,
  type User,
} from "firebase/auth";
import type { AppleSignInRequest, IdentityCredential, IdentityProvider } from "../../ports";

const APPLE_SCOPES = ["email", "name"];

/** What the SDKs say when the person closed the provider's screen instead of choosing. */
const CANCELLED = /cancel|popup-closed-by-user|user-cancelled|1001/i;

function isCancellation(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return [code, message].some((part) => typeof part === "string" && CANCELLED.test(part));
}

async function credentialOf(user: User): Promise<IdentityCredential> {
  return {
    email: user.email,
    uid: user.uid,
    displayName: user.displayName,
    // Firebase's own ID token: the backend trusts the project's issuer, whichever provider.
    idToken: await user.getIdToken(),
  };
}

/**
 * Firebase Authentication. In the phone shells the provider's own sign-in runs natively
 * (the Capacitor plugin) and its credential signs in to Firebase here; on the web Firebase
 * runs the provider's popup. Firebase checks the Apple nonce itself, so the ID token it
 * issues carries none and none is reported.
 */
export class FirebaseIdentityProvider implements IdentityProvider {
  private auth: Auth | null = null;

  initialize(options: Readonly<Record<string, string>>): Promise<void> {
    const app = initializeApp({ ...options });
    // In a web view Firebase's popup helpers are not available and only hold sign-ins up.
    this.auth = Capacitor.isNativePlatform()
      ? initializeAuth(app, { persistence: indexedDBLocalPersistence })
      : getAuth(app);
    return Promise.resolve();
  }

  async signInWithGoogle(): Promise<IdentityCredential | null> {
    const auth = this.ready();
    try {
      if (!Capacitor.isNativePlatform()) {
        return await credentialOf((await signInWithPopup(auth, new GoogleAuthProvider())).user);
      }
      const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      const google = GoogleAuthProvider.credential(
        result.credential?.idToken ?? null,
        result.credential?.accessToken ?? null,
      );
      return await credentialOf((await signInWithCredential(auth, google)).user);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  async signInWithApple(_request: AppleSignInRequest): Promise<IdentityCredential | null> {
    const auth = this.ready();
    try {
      if (!Capacitor.isNativePlatform()) {
        const provider = new OAuthProvider("apple.com");
        for (const scope of APPLE_SCOPES) provider.addScope(scope);
        return await credentialOf((await signInWithPopup(auth, provider)).user);
      }
      const result = await FirebaseAuthentication.signInWithApple({
        skipNativeAuth: true,
        scopes: APPLE_SCOPES,
      });
      const idToken = result.credential?.idToken;
      if (idToken === undefined) throw new Error("Apple returned no identity token");
      const apple = new OAuthProvider("apple.com").credential({
        idToken,
        rawNonce: result.credential?.nonce,
        accessToken: result.credential?.authorizationCode ?? result.credential?.accessToken,
      });
      return await credentialOf((await signInWithCredential(auth, apple)).user);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  private ready(): Auth {
    if (this.auth === null) throw new Error("Firebase has not been initialised");
    return this.auth;
  }
}
