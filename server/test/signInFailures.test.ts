import { describe, expect, it } from "vitest";
import { SignInFailures } from "../src/domain/signInFailures";

const email = "owner@example.com";
const failing = ["198.51.100.1", "198.51.100.2", "198.51.100.3", "198.51.100.4", "198.51.100.5"];

/** Five failures for the e-mail from as many addresses: enough to slow its sign-ins down. */
function slowedDown(): SignInFailures {
  const failures = new SignInFailures(1000, 2500);
  for (const address of failing) failures.start(email, address, 0);
  return failures;
}

/** The attempt's wait, or its refusal as a negative number. */
function waitOf(failures: SignInFailures, address: string, now: number): number {
  const verdict = failures.start(email, address, now);
  return "attempt" in verdict ? verdict.waitMs : -verdict.refusedForMs;
}

describe("sign-ins for an e-mail that others keep failing", () => {
  it("take turns from addresses that failed, also side by side, and a turn too late is refused", () => {
    const failures = slowedDown();
    expect(failing.slice(0, 3).map((address) => waitOf(failures, address, 100))).toEqual([
      1000, 2000, -3000,
    ]);
    // Once the turns given out have passed, the next waits one pause again.
    expect(waitOf(failures, failing[3] ?? "", 5000)).toBe(1000);
  });

  it("only pause from an address that has not failed, however long the queue", () => {
    const failures = slowedDown();
    for (const address of failing) waitOf(failures, address, 100);
    expect(waitOf(failures, "203.0.113.1", 100)).toBe(1000);
  });

  it("wait not at all for other e-mails, nor once a reset has cleared the failures", () => {
    const failures = slowedDown();
    const other = failures.start("other@example.com", failing[0] ?? "", 100);
    expect("attempt" in other && other.waitMs).toBe(0);
    failures.clear(email);
    expect(waitOf(failures, failing[0] ?? "", 100)).toBe(0);
  });
});
