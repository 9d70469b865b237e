/*
 * Checks the wheel's angle arithmetic as pure functions, on the nine segments the game uses.
 * Targets are tested by asking which segment ends up on top, and labels by the direction their
 * text takes on screen.
 */
import { describe, expect, it } from "vitest";
import {
  labelReadsInward,
  normaliseDegrees,
  segmentAtTop,
  segmentCentre,
  spinTarget,
  turnBetween,
} from "./wheelGeometry";

const SEGMENTS = 9;
const TURNS = 100;

describe("the spin target", () => {
  // The starting angles include a negative one and ones beyond a full turn, as drags and earlier
  // spins leave them.
  const cases = [0, 17, 359.5, -725, 36_123.25].flatMap((current) =>
    Array.from({ length: SEGMENTS }, (_, index) => [current, index] as const),
  );

  it.each(cases)(
    "from %d° centres segment %i under the pointer after 100 turns",
    (current, index) => {
      const target = spinTarget(current, index, SEGMENTS, TURNS);
      expect(segmentAtTop(target, SEGMENTS)).toBe(index);
      // Rounding can leave the sum just below zero, which would normalise to nearly 360; the small
      // nudge prevents that.
      expect(normaliseDegrees(target + segmentCentre(index, SEGMENTS) + 1e-9)).toBeLessThan(1e-6);
      expect(target - current).toBeGreaterThanOrEqual(TURNS * 360);
      expect(target - current).toBeLessThan((TURNS + 1) * 360);
    },
  );
});

describe("dragging", () => {
  it.each([
    [10, 30, 20],
    [350, 10, 20],
    [10, 350, -20],
    [-170, 170, -20],
  ])("turns from %d° to %d° by %d°, the short way", (from, to, expected) => {
    // From 350 to 10 the difference of -340 normalises to 20; from 10 to 350 it is 340, above 180,
    // and becomes -20.
    expect(turnBetween(from, to)).toBeCloseTo(expected, 9);
  });
});

describe("the labels at rest", () => {
  // Includes the resting angles of segments 2, 4 and 6, which a spin can land on.
  const rests = [0, ...[2, 4, 6].map((index) => -segmentCentre(index, SEGMENTS)), 17, -1234.5];

  it.each(rests)("read left to right on screen with the disc at %d°", (rotation) => {
    for (let index = 0; index < SEGMENTS; index++) {
      const inward = labelReadsInward(index, SEGMENTS, rotation);
      // The label's text runs along its radius, turned half a turn when it reads inward.
      const onScreen = segmentCentre(index, SEGMENTS) - 90 + (inward ? 180 : 0) + rotation;
      // A cosine of zero or more means the text does not run leftwards; the tolerance admits
      // upright labels.
      expect(Math.cos((onScreen * Math.PI) / 180)).toBeGreaterThan(-1e-9);
    }
  });

  it("turns the labels of the left half at the start, and only those", () => {
    const inward = Array.from({ length: SEGMENTS }, (_, index) =>
      labelReadsInward(index, SEGMENTS, 0),
    );
    // Segments 0 to 4 are centred at 0° to 160°, segments 5 to 8 at 200° to 320°.
    expect(inward).toEqual([false, false, false, false, false, true, true, true, true]);
  });
});
