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
  { refusedForMs: number } | { refusedForMs: 0; waitMs: number; attempt: SignInAttempt };

/** Beyond this many kept turns, those already past are swept out. */
const turnsKeptBeforeSweep = 10_000;

/**
 * Slows down password guessing without letting anyone lock an owner out. Failures are counted
 * per e-mail and client address, and per address; either limit refuses further attempts from
 * that address only. Failures for an e-mail from everywhere only slow its sign-ins down. From
 * an address with no failures for it, as the owner's own usually is, that is a plain pause of
 * `slowdownMs`, never a refusal. Attempts from addresses that have already failed for it take
 * turns, `slowdownMs` apart, so guesses sent side by side are checked one after another; one
 * whose turn would come later than `longestWaitMs` is refused, so a flood of them cannot hold
 * requests open without bound.
 */
export class SignInFailures {
  private readonly byEmailAndAddress = new SlidingWindowLimiter(5, window);
  private readonly byAddress = new SlidingWindowLimiter(50, window);
  private readonly byEmail = new SlidingWindowLimiter(5, window);
  /** When the latest turn given out for each slowed-down e-mail's failing addresses comes. */
  private readonly lastTurn = new Map<string, number>();

  constructor(
    private readonly slowdownMs: number,
    private readonly longestWaitMs: number,
  ) {}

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
    let waitMs = 0;
    if (this.slowdownMs > 0 && this.byEmail.waitMs(emailKey, now) > 0) {
      if (this.byEmailAndAddress.count(pair, now) === 0) {
        waitMs = this.slowdownMs;
      } else {
        const turn = Math.max(now, this.lastTurn.get(emailKey) ?? now) + this.slowdownMs;
        waitMs = turn - now;
        if (waitMs > this.longestWaitMs) return { refusedForMs: waitMs };
        this.keepTurn(emailKey, turn, now);
      }
    }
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
      waitMs,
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
    this.lastTurn.delete(emailKey);
  }

  private keepTurn(emailKey: string, turn: number, now: number): void {
    this.lastTurn.set(emailKey, turn);
    if (this.lastTurn.size <= turnsKeptBeforeSweep) return;
    for (const [key, at] of this.lastTurn) if (at <= now) this.lastTurn.delete(key);
  }
}

function pairKey(emailKey: string, address: string): string {
  return `${emailKey}\u0000${address}`;
}
