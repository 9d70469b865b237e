import type { AuthService } from "../api/AuthService";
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

  constructor(private readonly authService: AuthService) {}

  setUser(user: User): void {
    this.user = { ...user };
    this.listeners.notify();
  }

  /** Fetches the record again by e-mail and publishes it; fails, notifying nobody, when none comes back. */
  async updateUser(user: User): Promise<void> {
    const fresh = await this.authService.getUser(userText(user.email) ?? "");
    console.log(fresh === null ? "null" : JSON.stringify(redactUser(fresh)));
    if (fresh === null) throw new Error("The backend returned no record for this account");
    this.setUser(fresh);
  }

  getSnapshot = (): User => this.user;
}
