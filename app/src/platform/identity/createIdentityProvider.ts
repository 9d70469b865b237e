import type { AppConfig } from "../../config";
import type { DeviceLocale, IdentityProvider, KeyValueStore } from "../ports";
import { createSheetChooser } from "./accountChooserSheet";
import { DeferredIdentityProvider } from "./DeferredIdentityProvider";
import { LocalIdentityProvider } from "./LocalIdentityProvider";

export interface IdentityProviderDeps {
  keyValueStore: KeyValueStore;
  locale: DeviceLocale;
  fetch: typeof globalThis.fetch;
}

/** The sign-in the build settings choose; Firebase's code is only fetched when chosen. */
export function createIdentityProvider(
  config: Pick<AppConfig, "identityProvider" | "localIdentityUrl">,
  deps: IdentityProviderDeps,
): IdentityProvider {
  if (config.identityProvider === "firebase") {
    return new DeferredIdentityProvider(async () => {
      const { FirebaseIdentityProvider } = await import("./firebase/FirebaseIdentityProvider");
      return new FirebaseIdentityProvider();
    });
  }
  return new LocalIdentityProvider({
    ...deps,
    identityUrl: config.localIdentityUrl,
    chooser: createSheetChooser(document),
  });
}
