import type {
  AdNetwork,
  IdentityCredential,
  IdentityProvider,
  PushSdk,
  RewardedAdEvent,
  RewardedAdManager,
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
export class FakeIdentity implements IdentityProvider {
  initializedWith: Readonly<Record<string, string>> | null = null;
  google: IdentityCredential | null = null;
  apple: IdentityCredential | null = null;
  readonly appleRequests: { nonceSha256: string }[] = [];

  initialize(options: Readonly<Record<string, string>>): Promise<void> {
    this.initializedWith = options;
    return Promise.resolve();
  }

  signInWithGoogle(): Promise<IdentityCredential | null> {
    return Promise.resolve(this.google);
  }

  signInWithApple(request: { nonceSha256: string }): Promise<IdentityCredential | null> {
    this.appleRequests.push(request);
    return Promise.resolve(this.apple);
  }
}

/** One rewarded manager; tests play the SDK's events with `emit`. */
export class FakeRewardedManager implements RewardedAdManager {
  loads = 0;
  shows = 0;
  disposed = false;
  loaded = false;

  constructor(private readonly listener: (event: RewardedAdEvent) => void) {}

  load(): void {
    this.loads += 1;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  show(): void {
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
    this.loaded = false;
  }

  /** Delivers an event as the SDK would; "loaded" makes the manager ready, "closed" empties it. */
  emit(event: RewardedAdEvent): void {
    if (event.type === "loaded") this.loaded = true;
    if (event.type === "closed" || event.type === "failedToLoad") this.loaded = false;
    this.listener(event);
  }
}

export class FakeAdNetwork implements AdNetwork {
  initializedWith: string | null = null;
  readonly managers: FakeRewardedManager[] = [];

  initialize(managerId: string): Promise<void> {
    this.initializedWith = managerId;
    return Promise.resolve();
  }

  createRewardedManager(listener: (event: RewardedAdEvent) => void): RewardedAdManager {
    const manager = new FakeRewardedManager(listener);
    this.managers.push(manager);
    return manager;
  }

  /** The manager created last. */
  get latest(): FakeRewardedManager | undefined {
    return this.managers.at(-1);
  }
}
