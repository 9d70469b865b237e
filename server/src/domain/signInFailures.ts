import { SlidingWindowLimiter } from "./rateLimiter";

const window = 15 * 60_000;

/** A sign-in that has started; it counts as failed unless told otherwise. */
export interface SignInAttempt {
  /** The attempt will run again and count then. */
  withdraw(): void;
  /** The password matched: the attempt does not count, nor do this address's earlier ones. */
  succeeded(): void;
}

export type SignInVerdict =
  { refusedForMs: number } | { refusedForMs: 0; slowDown: boolean; attempt: SignInAttempt };

/**
 * Slows down password guessing without letting anyone lock an owner out. Failures are counted
 * per e-mail and client address, and per address; either limit refuses further attempts from
 * that address only. Failures for an e-mail from everywhere only slow its sign-ins down, so a
 * third party's wrong guesses never refuse the owner's correct password.
 */
export class SignInFailures {
  private readonly byEmailAndAddress = new SlidingWindowLimiter(5, window);
  private readonly byAddress = new SlidingWindowLimiter(50, window);
  private readonly byEmail = new SlidingWindowLimiter(5, window);

  /**
   * Counts the attempt as failed from the moment it starts, in the same step that checks the
   * limits, so attempts checking their passwords at the same time cannot all slip under them.
   */
  start(emailKey: string, address: string, now: number): SignInVerdict {
    const pair = pairKey(emailKey, address);
    const refusedForMs = Math.max(
      this.byEmailAndAddress.waitMs(pair, now),
      this.byAddress.waitMs(address, now),
    );
    if (refusedForMs > 0) return { refusedForMs };
    const slowDown = this.byEmail.waitMs(emailKey, now) > 0;
    this.byEmailAndAddress.record(pair, now);
    this.byAddress.record(address, now);
    this.byEmail.record(emailKey, now);
    const withdraw = () => {
      this.byEmailAndAddress.withdraw(pair, now);
      this.byAddress.withdraw(address, now);
      this.byEmail.withdraw(emailKey, now);
    };
    return {
      refusedForMs: 0,
      slowDown,
      attempt: {
        withdraw,
        succeeded: () => {
          withdraw();
          this.byEmailAndAddress.reset(pair);
        },
      },
    };
  }

  /** After a completed password reset the owner starts afresh from every address. */
  clear(emailKey: string): void {
    this.byEmailAndAddress.resetPrefix(pairKey(emailKey, ""));
    this.byEmail.reset(emailKey);
  }
}

function pairKey(emailKey: string, address: string): string {
  return `${emailKey}\u0000${address}`;
}
