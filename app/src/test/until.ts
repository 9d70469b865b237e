/**
 * Retries `check` on the real clock (every 10 ms, about 3 s in all): tests with fake countdown
 * timers wait with it, as a wait that moved those timers on would tick a countdown behind the
 * test's back.
 */
export async function until(check: () => void): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      check();
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  check();
}
