/*
 * Runs one set of countdown checks over the spin wheel, the scratch card and the lucky egg. Each
 * game is opened on a fake clock one minute after its last play, and its remaining time is read
 * through a common shape. The cases cover the value shown at once, normal ticking, and a clock
 * that jumped while the timers slept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "../../session/User";
import { aUser } from "../../test/builders";
import { formatMmSs } from "../../ui/countdown";
import type { GameDeps } from "./common/gameDeps";
import { EggState } from "./egg/EggState";
import { ScratchCardState } from "./scratchCard/ScratchCardState";
import { SpinWheelState } from "./spinWheel/SpinWheelState";
import { gameHarness, LAST_PLAYED, LAST_PLAYED_TEXT, settle } from "./testing/gameHarness";

interface CountingGame {
  readonly minutesLeft: number;
  readonly secondsLeft: number;
  readonly countdownTimer: unknown;
  open(): void;
  close(): void;
}

interface Made {
  game: CountingGame;
  /** The cooldown is over and the game may be played. */
  playable: () => boolean;
}

/** Each game with the record field of its last play. */
const games: [string, keyof User, (deps: GameDeps) => Made][] = [
  [
    "spin wheel",
    "last_spin_time",
    (deps) => {
      const wheel = new SpinWheelState(deps);
      return { game: wheel, playable: () => wheel.canSpin };
    },
  ],
  [
    "scratch card",
    "last_scratch_time",
    (deps) => {
      const card = new ScratchCardState(deps);
      return { game: card, playable: () => card.canScratch };
    },
  ],
  [
    "lucky egg",
    "last_egg_time",
    (deps) => {
      const egg = new EggState(deps);
      return { game: egg, playable: () => egg.canClick };
    },
  ],
];

/**
 * Kept outside the tests so that afterEach can close the game even when an assertion fails.
 */
let opened: CountingGame | null = null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "Date"] });
  // One minute of the 30 is used up: 1800 - 60 = 1740 seconds, shown as 29:00.
  vi.setSystemTime(LAST_PLAYED.getTime() + 60_000);
});

afterEach(() => {
  // Closing comes before the real timers return, so the game's interval is cleared by the same
  // fake clock that created it.
  opened?.close();
  opened = null;
  vi.useRealTimers();
});

/** A game opened a minute after its last play, with its cooldown derived. */
async function openedAMinuteAfterPlay(field: keyof User, make: (deps: GameDeps) => Made) {
  const { game, playable } = make(gameHarness(aUser({ [field]: LAST_PLAYED_TEXT })).deps);
  opened = game;
  game.open();
  await settle();
  return {
    game,
    // A function rather than a value, so each call reads the game's current fields after the clock
    // has moved.
    shown: () => (playable() ? "play" : formatMmSs(game.minutesLeft, game.secondsLeft)),
  };
}

describe.each(games)("the %s's countdown", (_, field, make) => {
  it("shows its starting value as soon as the cooldown is derived, then ticks on", async () => {
    const { shown } = await openedAMinuteAfterPlay(field, make);
    expect(shown()).toBe("29:00");
    // The first tick repeats 29:00 and the second shows 28:59, hence two seconds for one step
    // down.
    vi.advanceTimersByTime(2000);
    expect(shown()).toBe("28:59");
  });

  it.each([
    ["5 minutes", 5, "23:59"],
    ["31 minutes", 31, "play"],
  ])(
    "shows at the first tick after timers that slept %s what is left",
    async (__, slept, expected) => {
      const { game, shown } = await openedAMinuteAfterPlay(field, make);
      vi.advanceTimersByTime(1000);
      expect(shown()).toBe("29:00");
      // Setting the system time moves Date without firing the intervals in between, as when a
      // device sleeps. The next tick would show 28:59; five minutes of sleep make it 23:59, and 31
      // minutes exceed what was left, so the game is playable.
      vi.setSystemTime(Date.now() + slept * 60_000);
      vi.advanceTimersByTime(1000);
      expect(shown()).toBe(expected);
      // The timer must be released exactly when the cooldown is over, and still be held while time
      // remains.
      expect(game.countdownTimer === null).toBe(expected === "play");
    },
  );
});
