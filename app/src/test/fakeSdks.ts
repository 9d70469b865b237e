import type {
  AdAudience,
  AdInitResult,
  AdNetwork,
  AppleSignInRequest,
  IdentityCredential,
  IdentityProvider,
  PushSdk,
  RewardedAdContentEvent,
  RewardedAdLoadEvent,
  RewardedAdManager,
  RewardedAdRequest,
} from "../platform/ports";

/** The push SDK: records what the app asked of it; `emitSubscription` plays a subscription change. */
export class FakePushSdk implements PushSdk {
  logLevel: number | null = null;
  alertLevel: number | null = null;
  cleared = 0;
  initializedWith: string | null = null;
  readonly permissionRequests: boolean[] = [];
  permissionGranted = true;
  private subscriptionId: string | null = null;
  private readonly observers: ((subscriptionId: string | null) => void)[] = [];

  setLogLevel(level: number): void {
    this.logLevel = level;
  }

  setAlertLevel(level: number): void {
    this.alertLevel = level;
  }

  clearAllNotifications(): Promise<void> {
    this.cleared += 1;
    return Promise.resolve();
  }

  initialize(appId: string): Promise<void> {
    this.initializedWith = appId;
    return Promise.resolve();
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.permissionRequests.push(fallbackToSettings);
    return Promise.resolve(this.permissionGranted);
  }

  addSubscriptionObserver(observer: (subscriptionId: string | null) => void): void {
    this.observers.push(observer);
  }

  currentSubscriptionId(): string | null {
    return this.subscriptionId;
  }

  emitSubscription(subscriptionId: string | null): void {
    this.subscriptionId = subscriptionId;
    for (const observer of this.observers) observer(subscriptionId);
  }

  get observerCount(): number {
    return this.observers.length;
  }
}

/** The identity provider: answers each sign-in with the credential a test queued, or null. */
/** The provider's result of a sign-in: a credential, null for a cancel, an error for a failed flow. */
export type FakeSignInResult = IdentityCredential | null | Error;

export class FakeIdentity implements IdentityProvider {
  initializedWith: Readonly<Record<string, string>> | null = null;
  google: FakeSignInResult = null;
  apple: FakeSignInResult = null;
  readonly appleRequests: AppleSignInRequest[] = [];

  initialize(options: Readonly<Record<string, string>>): Promise<void> {
    this.initializedWith = options;
    return Promise.resolve();
  }

  signInWithGoogle(): Promise<IdentityCredential | null> {
    return FakeIdentity.settle(this.google);
  }

  signInWithApple(request: AppleSignInRequest): Promise<IdentityCredential | null> {
    this.appleRequests.push(request);
    return FakeIdentity.settle(this.apple);
  }

  private static settle(result: FakeSignInResult): Promise<IdentityCredential | null> {
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }
}

/** One rewarded manager; tests play the SDK's load and content events. */
export class FakeRewardedManager implements RewardedAdManager {
  loads = 0;
  disposed = false;
  loaded = false;
  private loadListener: ((event: RewardedAdLoadEvent) => void) | null = null;
  /** The content callback of each show, oldest first. */
  readonly shows: ((event: RewardedAdContentEvent) => void)[] = [];

  constructor(
    readonly managerId: string,
    private readonly onInitialized: (result: AdInitResult) => void,
  ) {}

  setLoadListener(listener: ((event: RewardedAdLoadEvent) => void) | null): void {
    this.loadListener = listener;
  }

  /** Whom each load was for, oldest first. */
  readonly loadRequests: (RewardedAdRequest | undefined)[] = [];

  load(request?: RewardedAdRequest): void {
    this.loads += 1;
    this.loadRequests.push(request);
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  show(callback: (event: RewardedAdContentEvent) => void): void {
    this.loaded = false;
    this.shows.push(callback);
  }

  dispose(): void {
    this.disposed = true;
    this.loaded = false;
    this.loadListener = null;
  }

  /** Reports the SDK's initialisation of this manager. */
  finishInit(error: string | null = null): void {
    this.onInitialized({ error });
  }

  /** A load result as the SDK delivers it: dropped while no listener is set. */
  emitLoad(event: RewardedAdLoadEvent): void {
    this.loaded = event.type === "loaded";
    this.loadListener?.(event);
  }

  /** An event of the latest show. */
  emitContent(event: RewardedAdContentEvent): void {
    this.shows.at(-1)?.(event);
  }
}

export class FakeAdNetwork implements AdNetwork {
  audience: AdAudience | null = null;
  readonly managers: FakeRewardedManager[] = [];

  setTaggedAudience(audience: AdAudience): void {
    this.audience = audience;
  }

  buildManager(
    managerId: string,
    onInitialized: (result: AdInitResult) => void,
  ): RewardedAdManager {
    const manager = new FakeRewardedManager(managerId, onInitialized);
    this.managers.push(manager);
    return manager;
  }

  /** The manager built last. */
  get latest(): FakeRewardedManager | undefined {
    return this.managers.at(-1);
  }
}
