/*
 * Runs the countdown on a fake clock and checks what it shows at its start and at each tick, also
 * when the clock jumps between ticks. `run` records the `show` and `done` calls as text, and the
 * tests compare that list as a whole. The timers and the date are faked before each test and
 * restored after it, so `run` belongs inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatMmSs, startCountdown } from "./countdown";

const MINUTE = 60_000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date(2025, 2, 10, 12, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs a countdown tick by tick and gives what its start showed, then what each tick did.
 * Before each tick the clock moves by the matching entry of `clockJumps` on top of the tick's
 * own second, as it does when a phone's timers sleep.
 */
function run(seconds: number, clockJumps: number[], keepTicking = false): string[] {
  const shown: string[] = [];
  startCountdown(
    seconds,
    {
      show: (minutes, secondsOfMinute) => shown.push(`${minutes}:${secondsOfMinute}`),
      done: () => shown.push("done"),
    },
    { keepTicking },
  );
  shown.push("|");
  for (const jump of clockJumps) {
    // Moves the date without firing the timer; the next line then lets one tick run if the timer
    // is still going.
    vi.setSystemTime(Date.now() + jump);
    vi.advanceTimersByTime(1000);
  }
  return shown;
}

describe("a countdown", () => {
  // After the 5 minute sleep the second tick finds 302 seconds gone, so 1800 - 301 = 1499 are
  // left, shown as 24:59. With the clock a millisecond early only 1 whole second has passed, but
  // the tick count of 2 is larger and 0:2 is shown.
  it.each([
    ["regular ticks", 3, [0, 0, 0, 0, 0], ["0:3", "|", "0:3", "0:2", "0:1", "done"]],
    ["a start above a minute", 61, [0, 0, 0], ["1:1", "|", "1:1", "1:0", "0:59"]],
    ["nothing to count", 0, [0, 0], ["done", "|"]],
    [
      "a sleep of 31 minutes between two ticks",
      1800,
      [0, 31 * MINUTE, 0],
      ["30:0", "|", "30:0", "done"],
    ],
    [
      "a sleep of 5 minutes between two ticks",
      1800,
      [0, 5 * MINUTE, 0],
      ["30:0", "|", "30:0", "24:59", "24:58"],
    ],
    ["a sleep before the first tick", 1800, [10 * MINUTE, 0], ["30:0", "|", "20:0", "19:59"]],
    ["a tick a millisecond early", 3, [0, -1, 0, 0], ["0:3", "|", "0:3", "0:2", "0:1", "done"]],
    [
      "a clock set back an hour",
      3,
      [0, -60 * MINUTE, 0, 0],
      ["0:3", "|", "0:3", "0:2", "0:1", "done"],
    ],
  ])(
    "with %s, counting %i s with clock jumps %j, shows at its start | then at each tick %j",
    (_, seconds, clockJumps, expected) => {
      expect(run(seconds, clockJumps)).toEqual(expected);
    },
  );

  it("stops its timer at the end unless told to keep ticking", () => {
    expect(run(1, [0, 0, 0], true)).toEqual(["0:1", "|", "0:1", "done", "done"]);
    expect(vi.getTimerCount()).toBe(1);
    // Clears the timer the first run left going, so the count below tells only of the second run.
    vi.clearAllTimers();
    run(1, [0, 0, 0, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("MM:SS", () => {
  it.each([
    [0, 0, "00:00"],
    [5, 7, "05:07"],
    [30, 0, "30:00"],
    [75, 3, "75:03"],
  ])("shows %i min %i s as %s", (minutes, seconds, expected) => {
    // Minutes are not carried into hours, so 75 stays 75.
    expect(formatMmSs(minutes, seconds)).toBe(expected);
  });
});
