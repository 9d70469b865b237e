import type { AuthService } from "../api/AuthService";
import type { SessionStore } from "./sessionStore";
import { emptyUser, redactUser, type User, userText } from "./User";
import { ChangeListeners } from "../changeListeners";

/**
 * The one holder of the current record for the whole run. Each `setUser` stores a fresh copy
 * so views that read it through `useSyncExternalStore` re-render on every notification, also
 * when the new record equals the old one.
 */
export class UserProvider {
  user: User = emptyUser();
  private readonly listeners = new ChangeListeners();
  readonly subscribe = this.listeners.subscribe;

  constructor(
    private readonly authService: Pick<AuthService, "getUser">,
    private readonly sessions: Pick<SessionStore, "currentSession">,
  ) {}

  setUser(user: User): void {
    this.user = { ...user };
    this.listeners.notify();
  }

  /**
   * The one way to show what an account operation changed: fetches the record of `account`
   * (the held one unless given) again by e-mail and publishes it. Resolves with the fresh
   * record, or null when the backend refused, or when the user signed out while the request
   * was out, and nothing was published; rejects when no answer came.
   */
  async refreshUser(account: User = this.user): Promise<User | null> {
    const session = this.sessions.currentSession();
    const fresh = await this.fetch(account);
    if (fresh === null || session !== this.sessions.currentSession()) return null;
    this.setUser(fresh);
    return fresh;
  }

  /** Fetches the record again by e-mail and publishes it; fails, notifying nobody, when none comes back. */
  async updateUser(user: User): Promise<void> {
    const session = this.sessions.currentSession();
    const fresh = await this.fetch(user);
    console.log(fresh === null ? "null" : JSON.stringify(redactUser(fresh)));
    if (fresh === null) throw new Error("The backend returned no record for this account");
    if (session === this.sessions.currentSession()) this.setUser(fresh);
  }

  getSnapshot = (): User => this.user;

  private fetch(account: User): Promise<User | null> {
    return this.authService.getUser(userText(account.email) ?? "");
  }
}
