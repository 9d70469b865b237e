import { createWebCrypto } from "../platform/identity/webCrypto";
import { FakeLocalNotifications } from "../platform/notifications/FakeLocalNotifications";
import type { Platform } from "../platform/ports";
import {
  FakeBackAction,
  FakeClipboard,
  FakeConnectivity,
  FakeLinks,
  FakeLocale,
  FakeOrientation,
  FakeShare,
  FakeTapFeedback,
  MemoryStore,
} from "./fakeDevices";
import { FakeFetch } from "./fakeFetch";
import { FakeAdNetwork, FakeIdentity, FakePushSdk } from "./fakeSdks";

/** The in-memory fakes behind a fake platform, to seed and drive them from a test. */
export interface PlatformFakes {
  keyValueStore: MemoryStore;
  secureStore: MemoryStore;
  connectivity: FakeConnectivity;
  links: FakeLinks;
  share: FakeShare;
  clipboard: FakeClipboard;
  orientation: FakeOrientation;
  tapFeedback: FakeTapFeedback;
  locale: FakeLocale;
  backAction: FakeBackAction;
  push: FakePushSdk;
  localNotifications: FakeLocalNotifications;
  identity: FakeIdentity;
  ads: FakeAdNetwork;
  net: FakeFetch;
}

export type FakePlatform = Platform & { fakes: PlatformFakes };

/**
 * A platform of in-memory fakes. The `fakes` handles stay the fake instances even where an
 * override replaces a port, so a test always knows what it is driving.
 */
export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const clipboard = new FakeClipboard();
  const fakes: PlatformFakes = {
    keyValueStore: new MemoryStore(),
    secureStore: new MemoryStore(),
    connectivity: new FakeConnectivity(),
    links: new FakeLinks(),
    share: new FakeShare(clipboard),
    clipboard,
    orientation: new FakeOrientation(),
    tapFeedback: new FakeTapFeedback(),
    locale: new FakeLocale(),
    backAction: new FakeBackAction(),
    push: new FakePushSdk(),
    localNotifications: new FakeLocalNotifications(),
    identity: new FakeIdentity(),
    ads: new FakeAdNetwork(),
    net: new FakeFetch(),
  };
  const { net, ...ports } = fakes;
  // Web Crypto is the same everywhere the tests run, so the real one serves.
  return { ...ports, crypto: createWebCrypto(), fetch: net.fetch, ...overrides, fakes };
}
