import { ChangeListeners } from "../../changeListeners";

export type PrivacyFlag = "privacyAccepted" | "registerPrivacyAccepted";

/**
 * The two privacy-policy acceptances, one per privacy row, process-wide and never stored.
 * They are independent: ticking one row does not tick the other.
 */
class PrivacyFlags {
  privacyAccepted = false;
  registerPrivacyAccepted = false;
  private readonly listeners = new ChangeListeners();
  readonly subscribe = this.listeners.subscribe;

  toggle(flag: PrivacyFlag): void {
    this[flag] = !this[flag];
    this.listeners.notify();
  }
}

export const privacyFlags = new PrivacyFlags();
