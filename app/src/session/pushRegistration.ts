import type { AuthService } from "../api/AuthService";
import type { KeyValueStore, PushSdk } from "../platform/ports";
import type { SessionStore } from "./sessionStore";
import { type User, userText } from "./User";
import type { UserProvider } from "./UserProvider";

const SUBSCRIPTION_ENTRY = "oneSignalToken";

export interface PushRegistrationDeps {
  sdk: PushSdk;
  keyValueStore: KeyValueStore;
  appId: string;
  authService: () => AuthService;
  userProvider: UserProvider;
  /** Numbers the sign-ins of the run, so a new sign-in sends the id again. */
  sessions: Pick<SessionStore, "currentSession">;
  sendNotification: (subscriptionId: string) => Promise<unknown>;
}

function printFailure(what: string, error: unknown): void {
  console.log(`${what}: ${String(error)}`);
}

/** The account id as the integer the backend expects, or null when it is not a decimal number. */
function accountNumber(id: User["id"]): number | null {
  const text = userText(id)?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Keeps the device's push subscription id and tells the backend which one belongs to the
 * signed-in account.
 */
export class PushRegistration {
  /** Null until set-up has read the stored id; the empty text while nothing is known. */
  pushSubscriptionId: string | null = null;
  /** (account, session, subscription) triples with a request in flight or one that was answered. */
  private readonly synced = new Set<string>();
  private observerFired = false;

  constructor(private readonly deps: PushRegistrationDeps) {}

  async Onesignalinit(): Promise<void> {
    const { sdk } = this.deps;
    sdk.setLogLevel(6);
    sdk.setAlertLevel(0);
    sdk.clearAllNotifications().catch((error: unknown) => {
      printFailure("Clearing notifications failed", error);
    });
    sdk.initialize(this.deps.appId).catch((error: unknown) => {
      printFailure("Push set-up failed", error);
    });
    sdk.requestPermission(true).catch((error: unknown) => {
      printFailure("Notification permission request failed", error);
    });
    sdk.addSubscriptionObserver(() => {
      this.onSubscriptionChange();
    });
    const stored = await this.deps.keyValueStore.get(SUBSCRIPTION_ENTRY);
    // A change reported while the stored id was being read is newer than the stored id.
    if (this.observerFired) return;
    this.pushSubscriptionId = stored ?? "";
    console.log(`OneSignal Tok ID:${this.pushSubscriptionId}`);
  }

  /**
   * Run on every build of Home. Sends the subscription id once per (account, session, id):
   * not again while a request is in flight or after one was answered, even refused, in the same
   * session; a request that got no answer is tried again on a later build, and a refused one
   * after the next sign-in. The record the backend returns is published unless the session
   * has ended meanwhile.
   */
  syncAccount(user: User): void {
    const subscriptionId = this.pushSubscriptionId;
    if (subscriptionId === null) return;
    if (user.onesignal_token !== null && userText(user.onesignal_token) === subscriptionId) return;
    const userId = accountNumber(user.id);
    if (userId === null) {
      console.log(`Push token not sent: the account id "${String(user.id)}" is not a number`);
      return;
    }
    const session = this.deps.sessions.currentSession();
    const key = `${userId}\u0000${session}\u0000${subscriptionId}`;
    if (this.synced.has(key)) return;
    this.synced.add(key);
    this.deps
      .authService()
      .changeOnesignalToken(userId, subscriptionId)
      .then(
        (record) => {
          const current = this.deps.userProvider.user;
          // The account may have changed, or signed out, while the request was out; its record
          // must not be replaced then.
          const sameSession = session === this.deps.sessions.currentSession();
          if (record !== null && sameSession && accountNumber(current.id) === userId) {
            this.deps.userProvider.setUser(record);
          }
        },
        (error: unknown) => {
          this.synced.delete(key);
          printFailure("Push token update failed", error);
        },
      );
  }

  /** Fired at the start of each drink action; nothing waits for it. */
  notifyDrink(): void {
    const subscriptionId = this.pushSubscriptionId;
    if (subscriptionId === null) return;
    this.deps.sendNotification(subscriptionId).catch((error: unknown) => {
      printFailure("Notification request failed", error);
    });
  }

  private onSubscriptionChange(): void {
    const id = this.deps.sdk.currentSubscriptionId() ?? "null";
    this.observerFired = true;
    this.pushSubscriptionId = id;
    this.deps.keyValueStore.set(SUBSCRIPTION_ENTRY, id).catch((error: unknown) => {
      printFailure("Storing the push subscription id failed", error);
    });
    console.log(`OneSignal Tok ID:${id}`);
  }
}
