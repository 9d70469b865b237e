import { ChangeListeners } from "../changeListeners";

export type PrivacyFlag = "privacyAccepted" | "registerPrivacyAccepted";

/**
 * The two privacy-policy acceptances, one per privacy row, one pair per run (a member of the
 * app's services) and never stored. They are independent: ticking one row does not tick the
 * other.
 */
export class PrivacyFlags {
  privacyAccepted = false;
  registerPrivacyAccepted = false;
  private readonly listeners = new ChangeListeners();
  readonly subscribe = this.listeners.subscribe;

  toggle(flag: PrivacyFlag): void {
    this[flag] = !this[flag];
    this.listeners.notify();
  }
}
