/*
 * Plays the wheel, the scratch card and the egg many thousands of times with `cryptoRandomInt` in
 * place of the harness's random source, and compares how often each prize comes up with the share
 * it should have. `tally` counts plain synchronous draws and `expectShare` judges one count. The
 * egg's draw is private, so its test plays whole rounds and reads the prize back from the credit
 * request.
 */
import { describe, expect, it, vi } from "vitest";
import { cryptoRandomInt } from "./common/randomInt";
import { EggState } from "./egg/EggState";
import { ScratchCardState } from "./scratchCard/ScratchCardState";
import { SpinWheelState } from "./spinWheel/SpinWheelState";
import { gameHarness } from "./testing/gameHarness";

const DRAWS = 24_000;

function tally<T>(draw: () => T): Map<T, number> {
  const counts = new Map<T, number>();
  for (let i = 0; i < DRAWS; i++) {
    const value = draw();
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return counts;
}

/** A band of six standard deviations: a fair source leaves it about twice in a billion runs. */
function expectShare(count: number | undefined, probability: number) {
  // For a probability of 1/4 sigma is sqrt(0.1875 / 24000), about 0.0028, so a count passes
  // between roughly 23.3 % and 26.7 %.
  const sigma = Math.sqrt((probability * (1 - probability)) / DRAWS);
  expect(Math.abs((count ?? 0) / DRAWS - probability)).toBeLessThan(6 * sigma);
}

function secureDeps() {
  return { ...gameHarness().deps, randomInt: cryptoRandomInt };
}

describe("the prize draws with the secure source", () => {
  it("lands the wheel on 1, 2, 2 and 3 a quarter of the time each, never on a large value", () => {
    const wheel = new SpinWheelState(secureDeps());
    const segments = tally(() => wheel.getRandomAllowedIndex());
    // The shares alone would let a rare extra segment slip through the band; the exact list of
    // keys does not.
    expect([...segments.keys()].sort()).toEqual([0, 2, 4, 6]);
    for (const segment of [0, 2, 4, 6]) expectShare(segments.get(segment), 1 / 4);

    const rewards = tally(() => wheel.wheelValues[wheel.getRandomAllowedIndex()]);
    expectShare(rewards.get(1), 1 / 4);
    expectShare(rewards.get(2), 1 / 2);
    expectShare(rewards.get(3), 1 / 4);
  });

  it("gives the scratch card's 1 one time in five and 2 otherwise", () => {
    const card = new ScratchCardState(secureDeps());
    const prizes = tally(() => card.getRandomPrize());
    expect([...prizes.keys()].sort()).toEqual(["1", "2"]);
    expectShare(prizes.get("1"), 1 / 5);
  });

  it("gives the egg's 1, 2 and 3 a third of the time each", async () => {
    // Thousands of credits: their console lines would only slow the run down.
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const harness = gameHarness();
    const egg = new EggState({ ...harness.deps, randomInt: cryptoRandomInt });
    egg.open();
    const counts = new Map<string, number>();
    for (let i = 0; i < DRAWS; i++) {
      // `_onEggClick` returns at once unless both flags are set, so they are set by hand instead
      // of watching a video each round.
      egg.canClick = true;
      egg.adWatched = true;
      // A refusal ends the round before the stamp, the refetch and the countdown, none of which
      // bear on the draw.
      harness.script("addEggPoint", { error: true });
      await egg._onEggClick();
      const points = harness.sentArgs("addEggPoint").at(-1)?.[1] as string;
      counts.set(points, (counts.get(points) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(["1", "2", "3"]);
    for (const points of ["1", "2", "3"]) expectShare(counts.get(points), 1 / 3);
    vi.restoreAllMocks();
  });
});
