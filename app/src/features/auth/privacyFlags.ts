type Listener = () => void;

export type PrivacyFlag = "privacyAccepted" | "registerPrivacyAccepted";

/**
 * The two privacy-policy acceptances, one per privacy row, process-wide and never stored.
 * They are independent: ticking one row does not tick the other.
 */
class PrivacyFlags {
  privacyAccepted = false;
  registerPrivacyAccepted = false;
  private readonly listeners = new Set<Listener>();

  toggle(flag: PrivacyFlag): void {
    this[flag] = !this[flag];
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const privacyFlags = new PrivacyFlags();
