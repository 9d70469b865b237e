import type { AppConfig } from "../../config";
import type { DeviceLocale, IdentityProvider, KeyValueStore } from "../ports";
import type { AccountChooser } from "./accountChooserSheet";
import { DeferredIdentityProvider } from "./DeferredIdentityProvider";
import { LocalIdentityProvider } from "./LocalIdentityProvider";

export interface IdentityProviderDeps {
  keyValueStore: KeyValueStore;
  locale: DeviceLocale;
  fetch: typeof globalThis.fetch;
}

/**
 * The account sheet's code and styles are fetched on the first tap of a social sign-in button:
 * the sign-in page shows nothing of them until then.
 */
function sheetChooserOnDemand(doc: Document): AccountChooser {
  return {
    choose: async (request) => {
      const { createSheetChooser } = await import("./accountChooserSheet");
      return createSheetChooser(doc).choose(request);
    },
  };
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
    chooser: sheetChooserOnDemand(document),
  });
}
