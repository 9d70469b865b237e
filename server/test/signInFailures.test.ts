import { describe, expect, it } from "vitest";
import { SignInFailures } from "../src/domain/signInFailures";

const email = "owner@example.com";

/** Five failures for the e-mail from as many addresses: enough to slow its sign-ins down. */
function slowedDown(failures: SignInFailures, now: number): void {
  for (let n = 1; n <= 5; n++) failures.start(email, `198.51.100.${n}`, now);
}

describe("sign-ins for an e-mail that others keep failing", () => {
  it("are checked one turn after another, also when they arrive side by side", () => {
    const failures = new SignInFailures(1000, 2500);
    slowedDown(failures, 0);
    const waits = ["203.0.113.1", "203.0.113.2", "203.0.113.3"].map((address) => {
      const verdict = failures.start(email, address, 100);
      return "attempt" in verdict ? verdict.waitMs : -verdict.refusedForMs;
    });
    // The third turn would come after the longest wait: refused, not queued.
    expect(waits).toEqual([1000, 2000, -3000]);
    // Once the turns given out have passed, the next waits one pause again.
    const later = failures.start(email, "203.0.113.4", 5000);
    expect("attempt" in later && later.waitMs).toBe(1000);
  });

  it("wait not at all for other e-mails, nor once a reset has cleared the failures", () => {
    const failures = new SignInFailures(1000, 2500);
    slowedDown(failures, 0);
    const other = failures.start("other@example.com", "203.0.113.1", 100);
    expect("attempt" in other && other.waitMs).toBe(0);
    failures.clear(email);
    const owner = failures.start(email, "203.0.113.1", 100);
    expect("attempt" in owner && owner.waitMs).toBe(0);
  });
});
