import { describe, expect, it } from "vitest";
import {
  normaliseDegrees,
  segmentAtTop,
  segmentCentre,
  spinTarget,
  turnBetween,
} from "./wheelGeometry";

const SEGMENTS = 9;
const TURNS = 100;

describe("the spin target", () => {
  const cases = [0, 17, 359.5, -725, 36_123.25].flatMap((current) =>
    Array.from({ length: SEGMENTS }, (_, index) => [current, index] as const),
  );

  it.each(cases)(
    "from %d° centres segment %i under the pointer after 100 turns",
    (current, index) => {
      const target = spinTarget(current, index, SEGMENTS, TURNS);
      expect(segmentAtTop(target, SEGMENTS)).toBe(index);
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
    expect(turnBetween(from, to)).toBeCloseTo(expected, 9);
  });
});
