import type { KeyValueStore, PushSdk } from "../ports";

const SUBSCRIPTION_KEY = "hovu.localPush.subscriptionId";

export interface NotificationPermissionApi {
  readonly permission: "default" | "denied" | "granted";
  requestPermission(): Promise<"default" | "denied" | "granted">;
}

export interface LocalPushSdkDeps {
  store: KeyValueStore;
  randomBytes: (length: number) => Uint8Array;
  /** The web Notification API where the browser has one. */
  notifications: NotificationPermissionApi | null;
}

function newSubscriptionId(randomBytes: (length: number) => Uint8Array): string {
  const hex = Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A push SDK for local runs: the device gets one subscription id, generated on the first
 * start and kept in the key-value store, and the observers hear of it when it appears.
 * Nothing here ever fails the app: a broken store only costs the persistence of the id.
 */
export class LocalPushSdk implements PushSdk {
  logLevel = 0;
  alertLevel = 0;
  private subscriptionId: string | null = null;
  private readonly observers: ((subscriptionId: string | null) => void)[] = [];

  constructor(private readonly deps: LocalPushSdkDeps) {}

  setLogLevel(level: number): void {
    this.logLevel = level;
  }

  setAlertLevel(level: number): void {
    this.alertLevel = level;
  }

  /** The local SDK shows nothing in the tray, so there is nothing to remove. */
  clearAllNotifications(): Promise<void> {
    return Promise.resolve();
  }

  async initialize(appId: string): Promise<void> {
    if (appId.trim() === "") {
      console.log("Push: no application id is configured; the device stays unsubscribed");
      return;
    }
    let stored: string | null = null;
    try {
      stored = await this.deps.store.get(SUBSCRIPTION_KEY);
    } catch (error) {
      console.log(`Push: reading the subscription failed: ${String(error)}`);
    }
    if (stored !== null && stored !== "") {
      this.subscriptionId = stored;
      this.log(`subscription ${stored}`);
      return;
    }
    const created = newSubscriptionId(this.deps.randomBytes);
    try {
      await this.deps.store.set(SUBSCRIPTION_KEY, created);
    } catch (error) {
      console.log(`Push: storing the subscription failed: ${String(error)}`);
    }
    this.subscriptionId = created;
    this.log(`new subscription ${created}`);
    for (const observer of [...this.observers]) observer(created);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const api = this.deps.notifications;
    if (api === null) return false;
    try {
      if (api.permission === "granted") return true;
      if (api.permission === "denied") {
        if (fallbackToSettings) this.log("permission refused before; change it in the settings");
        return false;
      }
      return (await api.requestPermission()) === "granted";
    } catch (error) {
      this.log(`permission request failed: ${String(error)}`);
      return false;
    }
  }

  addSubscriptionObserver(observer: (subscriptionId: string | null) => void): void {
    this.observers.push(observer);
  }

  currentSubscriptionId(): string | null {
    return this.subscriptionId;
  }

  /** Verbose logging is level 6, as in the SDK it stands for. */
  private log(line: string): void {
    if (this.logLevel >= 5) console.log(`Push: ${line}`);
  }
}

export function createLocalPushSdk(store: KeyValueStore): LocalPushSdk {
  return new LocalPushSdk({
    store,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    notifications: typeof Notification === "undefined" ? null : Notification,
  });
}
