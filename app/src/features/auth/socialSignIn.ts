import type { AuthService, SignInProof } from "../../api/AuthService";
import type { Outcome } from "../../api/outcome";
import type { Cryptography, IdentityCredential, IdentityProvider } from "../../platform/ports";
import type { PrivacyFlags } from "../../session/privacyFlags";
import type { SessionStore } from "../../session/sessionStore";
import type { User } from "../../session/User";
import type { UserProvider } from "../../session/UserProvider";
import type { LoginScreenHandle } from "../../shell/shellGlobals";
import { PLAIN_SNACK_BAR, type Messenger } from "../../ui/Messenger";
import { AppleSignService } from "./AppleSignService";
import { GoogleSignService } from "./GoogleSignService";

/** Literal, not a translation key: the Google button's refusal while the privacy row is unticked. */
export const GOOGLE_PRIVACY_TEXT = "Gizlilik sözleşmesini kabul edin.";
/** Literal, not a translation key: the Apple button's refusal while the privacy row is unticked. */
export const APPLE_PRIVACY_TEXT = "Gizlilik sözleşmesini kabul edin!";

/** Red, as the toolkit's standard red. */
const GOOGLE_PRIVACY_TOAST = { background: "#f44336", fontSize: 17 };
/** The snack bar's default text style, on black at 54 % opacity. */
const APPLE_PRIVACY_SNACK_BAR = { ...PLAIN_SNACK_BAR, background: "rgba(0, 0, 0, 0.54)" };

export interface SocialSignInDeps {
  privacyFlags: Pick<PrivacyFlags, "privacyAccepted">;
  messenger: Messenger;
  loading: { showLoading(): void; closeLoading(): void };
  /** The login screen's own client, handed over when the form is built. */
  authService: Pick<AuthService, "loginwihtGoogle" | "loginwihtApple">;
  userProvider: Pick<UserProvider, "setUser">;
  sessionStore: Pick<SessionStore, "saveUser">;
  LoginGlobal: { current: LoginScreenHandle | null };
  identity: IdentityProvider;
  crypto: Cryptography;
}

type BackendSignIn = (email: string, uid: string, proof: SignInProof) => Promise<Outcome<User>>;

/**
 * One provider flow from the overlay to the backend's answer: the credential's e-mail and uid
 * sign in to the backend, and a user that comes back is published and stored before the login
 * screen is asked to rebuild, which then finds the stored session and shows the main shell.
 * The overlay closes on every way out, a failed request included.
 */
async function signInThrough(
  deps: SocialSignInDeps,
  providerFlow: () => Promise<IdentityCredential | null>,
  backend: BackendSignIn,
): Promise<void> {
  deps.loading.showLoading();
  try {
    const credential = await providerFlow();
    if (credential === null || credential.email === null || credential.email === "") return;
    const outcome = await backend(credential.email, credential.uid, {
      idToken: credential.idToken,
      nonce: credential.rawNonce,
    });
    if (!outcome.ok) {
      if (outcome.reason !== "refused") console.log(`Sign-in failed: ${outcome.message ?? ""}`);
      return;
    }
    const user = outcome.data;
    if (user === undefined) return;
    deps.userProvider.setUser(user);
    await deps.sessionStore.saveUser(user);
    deps.loading.closeLoading();
    deps.LoginGlobal.current?.RefreshState();
  } catch (error) {
    console.log(`Sign-in failed: ${String(error)}`);
  } finally {
    deps.loading.closeLoading();
  }
}

/** The Google button's action; each tap is a new flow with a new service. */
export async function signInWithGoogleTap(deps: SocialSignInDeps): Promise<void> {
  if (!deps.privacyFlags.privacyAccepted) {
    deps.messenger.toast(GOOGLE_PRIVACY_TEXT, GOOGLE_PRIVACY_TOAST);
    return;
  }
  const service = new GoogleSignService(deps.identity);
  await signInThrough(
    deps,
    () => service.signInWithGoogle(),
    (email, uid, proof) => deps.authService.loginwihtGoogle(email, uid, proof),
  );
}

/** The Apple button's action; each tap is a new flow with a new service and nonce. */
export async function signInWithAppleTap(deps: SocialSignInDeps): Promise<void> {
  if (!deps.privacyFlags.privacyAccepted) {
    deps.messenger.snackBar(APPLE_PRIVACY_TEXT, APPLE_PRIVACY_SNACK_BAR);
    return;
  }
  const service = new AppleSignService(deps.identity, deps.crypto);
  await signInThrough(
    deps,
    () => service.signInWithApple(),
    (email, uid, proof) => deps.authService.loginwihtApple(email, uid, proof),
  );
}
