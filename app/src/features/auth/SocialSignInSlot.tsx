/*
 * Gathers the app's services and the messenger into one object and gives that same object to both
 * provider buttons.
 */
import { useState } from "react";
import { useAppServices } from "../../AppServicesContext";
import { useMessenger } from "../../ui/useMessenger";
import { AppleSignButton } from "./AppleSignButton";
import { GoogleSignButton } from "./GoogleSignButton";
import type { SocialSignInDeps } from "./socialSignIn";

/** The Google and Apple sign-in buttons below the e-mail sign-in, sharing the form's client. */
export function SocialSignInSlot() {
  const services = useAppServices();
  const messenger = useMessenger();
  // The object from the first render is kept in state, so re-rendering neither asks for another
  // authService() nor hands the buttons new deps. A messenger or service that changed later would
  // not reach them.
  const [deps] = useState<SocialSignInDeps>(() => ({
    privacyFlags: services.privacyFlags,
    messenger,
    loading: services.loading,
    authService: services.authService(),
    userProvider: services.userProvider,
    sessionStore: services.sessionStore,
    LoginGlobal: services.shell.LoginGlobal,
    identity: services.platform.identity,
    crypto: services.platform.crypto,
  }));
  return (
    <>
      <GoogleSignButton deps={deps} />
      <AppleSignButton deps={deps} />
    </>
  );
}
