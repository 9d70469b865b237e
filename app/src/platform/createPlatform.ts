/*
 * Builds the adapters through which the app reaches the device and the network, and returns them
 * as one object. The key-value store, clipboard, locale and fetch are made first because more than
 * one place needs them: the secure store, push and identity are all handed the same store, and the
 * share sheet gets the very clipboard that is also exposed on its own. Nothing is cached here, so
 * a second call runs the factories again.
 */
import type { AppConfig } from "../config";
import { AdNetworkClient } from "./ads/adNetworkClient";
import { createLocalAdNetwork } from "./ads/localAdNetwork";
import { createBackAction } from "./backAction";
import { createClipboard } from "./clipboard";
import { createConnectivity } from "./connectivity";
import { createDeviceLocale } from "./deviceLocale";
import { createTapFeedback } from "./haptics";
import { createIdentityProvider } from "./identity/createIdentityProvider";
import { createWebCrypto } from "./identity/webCrypto";
import { createKeyValueStore } from "./keyValueStore";
import { createLinkOpener } from "./links";
import { createLocalNotifications } from "./notifications/createLocalNotifications";
import { createOrientation } from "./orientation";
import type { Platform } from "./ports";
import { createLocalPushSdk } from "./push/LocalPushSdk";
import { readAdSettings } from "./runtimeOverrides";
import { createSecureStore } from "./secureStore";
import { createShareSheet } from "./share";

/** The adapters this build runs on. */
export function createPlatform(config: AppConfig): Platform {
  const keyValueStore = createKeyValueStore();
  const clipboard = createClipboard();
  const locale = createDeviceLocale();
  // Browsers reject a `fetch` called with another object as `this`, which `platform.fetch(...)`
  // would do; binding keeps it callable from any object it is stored on.
  const fetch = globalThis.fetch.bind(globalThis);
  return {
    keyValueStore,
    secureStore: createSecureStore(keyValueStore),
    connectivity: createConnectivity(),
    links: createLinkOpener(),
    share: createShareSheet(clipboard),
    clipboard,
    orientation: createOrientation(),
    tapFeedback: createTapFeedback(),
    locale,
    backAction: createBackAction(),
    push: createLocalPushSdk(keyValueStore),
    localNotifications: createLocalNotifications(),
    identity: createIdentityProvider(config, { keyValueStore, locale, fetch }),
    crypto: createWebCrypto(),
    ads: createLocalAdNetwork(
      readAdSettings(config.ads),
      new AdNetworkClient(fetch, config.adNetworkUrl),
    ),
    fetch,
  };
}
