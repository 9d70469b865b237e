import { SlidingWindowLimiter } from "./rateLimiter";

const minute = 60_000;

/** The limits of one running server; each app instance has its own counters. */
export interface RateLimits {
  /** Failed sign-ins per e-mail: slows down guessing one account's password. */
  loginFailuresByEmail: SlidingWindowLimiter;
  /** Failed sign-ins per address: slows down trying many accounts from one place. */
  loginFailuresByIp: SlidingWindowLimiter;
  /** Reset requests per address: keeps the mailer from being used to flood inboxes. */
  resetRequestsByIp: SlidingWindowLimiter;
}

export function newRateLimits(): RateLimits {
  return {
    loginFailuresByEmail: new SlidingWindowLimiter(5, 15 * minute),
    loginFailuresByIp: new SlidingWindowLimiter(50, 15 * minute),
    resetRequestsByIp: new SlidingWindowLimiter(10, 5 * minute),
  };
}
