import type { LocalNotifications } from "./notifications/localNotifications";

/**
 * What the app needs of the device and of outside SDKs. Everything above `platform/`
 * receives these interfaces, so tests swap in fakes without module mocking.
 */

/** The device's small key-value store (Capacitor Preferences). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where secrets live: the OS keystore on phones, the key-value store on the web. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ConnectionType = "wifi" | "mobile" | "ethernet" | "other" | "none";

/** Connectivity reports: the list of connection types available now. */
export interface Connectivity {
  /** Delivers the current report at once, then every change. Returns the unsubscribe function. */
  watch(listener: (report: ConnectionType[]) => void): () => void;
}

/** Opens links outside the app. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface ShareSheet {
  /** Shares the text; resolves "shared" or, where no share sheet exists, copies it and resolves "copied". */
  shareText(text: string): Promise<"shared" | "copied">;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export interface Orientation {
  /** Restricts the screen to portrait; a platform that cannot lock resolves without doing anything. */
  lockPortrait(): Promise<void>;
}

/** A short haptic tick that acknowledges a tap. */
export interface TapFeedback {
  tap(): void;
}

/** The device locale as language and region, e.g. "tr-TR", "en-GB", "tr". */
export interface DeviceLocale {
  current(): string;
}

/** The system back action (Android's back button, the browser's back). */
export interface BackAction {
  /** While a handler is registered with the highest priority, it decides what back does. Returns the unregister function. */
  intercept(priority: number, handler: () => void): () => void;
}

/** The push SDK, in the SDK's own terms. */
export interface PushSdk {
  setLogLevel(level: number): void;
  setAlertLevel(level: number): void;
  clearAllNotifications(): Promise<void>;
  initialize(appId: string): Promise<void>;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addSubscriptionObserver(observer: (subscriptionId: string | null) => void): void;
  currentSubscriptionId(): string | null;
}

/** The signed-in account as Firebase Authentication reports it, with what proves the sign-in. */
export interface IdentityCredential {
  email: string | null;
  uid: string;
  displayName: string | null;
  /** The ID token the provider issued for this sign-in; the backend lets the user in on it. */
  idToken: string;
  /** The raw nonce whose SHA-256 the ID token carries, when it carries one. */
  rawNonce?: string;
}

/** One Apple sign-in attempt's single-use nonce, raw and as the SHA-256 hex sent to Apple. */
export interface AppleSignInRequest {
  rawNonce: string;
  nonceSha256: string;
}

/** Firebase initialisation and the social sign-in providers. */
export interface IdentityProvider {
  initialize(options: Readonly<Record<string, string>>): Promise<void>;
  /** The signed-in credential, or null when the user cancels; a failed flow rejects. */
  signInWithGoogle(): Promise<IdentityCredential | null>;
  /** As `signInWithGoogle`, for Apple. */
  signInWithApple(request: AppleSignInRequest): Promise<IdentityCredential | null>;
}

/** A cryptographically secure random source and the SHA-256 digest (Web Crypto). */
export interface Cryptography {
  /** `length` bytes, each uniform over 0 to 255. */
  randomBytes(length: number): Uint8Array;
  sha256(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array>;
}

/** Who the ad requests are for; it decides which ads the network may serve. */
export type AdAudience = "children" | "notChildren";

/** What a manager reports once the SDK has initialised it: `error` is null on success. */
export interface AdInitResult {
  error: string | null;
}

/** The results of a load request, delivered to the manager's load listener. */
export type RewardedAdLoadEvent = { type: "loaded" } | { type: "failedToLoad"; message: string };

/** What happens to a shown video, delivered to the content callback of that show. */
export type RewardedAdContentEvent =
  | { type: "shown" }
  | { type: "failedToShow"; message: string }
  /**
   * The video was watched to the end: the moment the reward is earned, before it is closed.
   * `nonce` is the custom data the network's server vouched for to the backend with this
   * video; a video without such a vouch has none.
   */
  | { type: "completed"; nonce?: string }
  | { type: "closed" };

export type RewardedAdEvent = RewardedAdLoadEvent | RewardedAdContentEvent;

/** Whom a requested video is for, as networks with server-side verification take it. */
export interface RewardedAdRequest {
  /** The signed-in account's id; null before sign-in, which gets an unverified video. */
  userId: string | null;
}

/** One rewarded-video manager of the ad-mediation SDK. */
export interface RewardedAdManager {
  /** Load results go to this listener while it is set; while it is null they are dropped. */
  setLoadListener(listener: ((event: RewardedAdLoadEvent) => void) | null): void;
  /** Requests a video; the result arrives later on the load listener, a refused request as "failedToLoad". */
  load(request?: RewardedAdRequest): void;
  /** True while a loaded video waits to be shown. */
  isLoaded(): boolean;
  /**
   * Shows the loaded video, which is used up by it. Its events go to `callback`: "shown", then
   * "completed" if watched to the end, then "closed"; a refused request gets "failedToShow".
   * `request` names the account the video is shown to, which may have signed in since the
   * video loaded.
   */
  show(callback: (event: RewardedAdContentEvent) => void, request?: RewardedAdRequest): void;
  /** Releases the manager: drops its listener, pending loads and whatever it has on screen. */
  dispose(): void;
}

/** The ad-mediation SDK for rewarded videos. */
export interface AdNetwork {
  /** Tags every later request with the audience. */
  setTaggedAudience(audience: AdAudience): void;
  /**
   * Builds a manager for rewarded videos, returned at once; the SDK initialises it in the
   * background and then calls `onInitialized` once.
   */
  buildManager(managerId: string, onInitialized: (result: AdInitResult) => void): RewardedAdManager;
}

/** Everything the composition root hands down. */
export interface Platform {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  connectivity: Connectivity;
  links: LinkOpener;
  share: ShareSheet;
  clipboard: Clipboard;
  orientation: Orientation;
  tapFeedback: TapFeedback;
  locale: DeviceLocale;
  backAction: BackAction;
  push: PushSdk;
  /** Notifications shown at a set time without a server: the drink-again reminder. */
  localNotifications: LocalNotifications;
  identity: IdentityProvider;
  crypto: Cryptography;
  ads: AdNetwork;
  /** The HTTP layer: `fetch` on every platform the app runs on. */
  fetch: typeof fetch;
}
