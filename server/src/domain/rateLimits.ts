import { SlidingWindowLimiter } from "./rateLimiter";
import type { Settings } from "../settings";
import { SignInFailures } from "./signInFailures";

const minute = 60_000;
/**
 * The longest a guess from an address that already failed waits for its turn: well inside the
 * app's 30 seconds for an answer.
 */
const longestSignInWaitMs = 10_000;

/** The limits of one running server; each app instance has its own counters. */
export interface RateLimits {
  signInFailures: SignInFailures;
  /** New accounts per address: throwaway accounts would otherwise flood in (and mint points). */
  registrationsByIp: SlidingWindowLimiter;
  /** Reset requests per address: keeps the mailer from being used to flood inboxes. */
  resetRequestsByIp: SlidingWindowLimiter;
}

export function newRateLimits(
  settings: Pick<Settings, "registrationsPerAddressPerHour" | "signInSlowdownMs">,
): RateLimits {
  return {
    signInFailures: new SignInFailures(settings.signInSlowdownMs, longestSignInWaitMs),
    registrationsByIp: new SlidingWindowLimiter(
      settings.registrationsPerAddressPerHour,
      60 * minute,
    ),
    resetRequestsByIp: new SlidingWindowLimiter(10, 5 * minute),
  };
}
