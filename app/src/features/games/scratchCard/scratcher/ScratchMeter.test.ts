/*
 * Checks how the meter turns strokes into revealed checkpoints and when it calls back, using plain
 * points and no canvas. Each test builds its own card, whose `stroke` helper plays a whole press,
 * drag and lift, then reads the progress, the recorded reports or the threshold count.
 */
import { describe, expect, it } from "vitest";
import { type Point, ScratchMeter } from "./ScratchMeter";

/** A 300 × 300 card as the game shows it: 30 × 30 checkpoints 10 apart, brush 40. */
function card() {
  const reports: number[] = [];
  let thresholds = 0;
  const meter = new ScratchMeter({
    width: 300,
    height: 300,
    gridSize: 30,
    brushSize: 40,
    threshold: 50,
    onProgress: (percent) => reports.push(percent),
    onThreshold: () => {
      thresholds += 1;
    },
  });
  const stroke = (...points: Point[]) => {
    const [first, ...rest] = points;
    if (first === undefined) return;
    meter.startStroke(first);
    for (const point of rest) meter.moveStroke(point);
    meter.endStroke();
  };
  return { meter, reports, stroke, thresholds: () => thresholds };
}

describe("the checkpoint grid", () => {
  // Checkpoints lie at 5, 15, 25 and so on, and the brush reaches 20. From (150, 150) they are 5
  // or 15 away on each axis; 15 with 15 gives 21.2, too far, so 3 remain per quadrant, 12 in all.
  it.each([
    ["a tap between four checkpoints reaches 12 of them", [{ x: 150, y: 150 }], 12],
    ["a tap in the corner reaches 3", [{ x: 0, y: 0 }], 3],
    ["a tap on a checkpoint reaches 13", [{ x: 155, y: 155 }], 13],
    [
      "a swipe across the card between checkpoint rows reaches 4 rows",
      [
        { x: 0, y: 150 },
        { x: 300, y: 150 },
      ],
      120,
    ],
    [
      "a swipe down the left edge reaches 2 columns",
      [
        { x: 0, y: 0 },
        { x: 0, y: 300 },
      ],
      60,
    ],
  ])("%s", (_, points, revealed) => {
    const { meter, stroke } = card();
    stroke(...points);
    expect(meter.progress).toBeCloseTo((revealed / 900) * 100, 9);
  });

  it("counts every point of a fast swipe, as many small moves would", () => {
    const fast = card();
    fast.stroke({ x: 20, y: 40 }, { x: 280, y: 260 });
    const slow = card();
    // 52 steps of 5 across and 220 / 52 down run from (20, 40) to (280, 260), the same line as the
    // fast swipe. Progress comes from whole counts, so `toBe` can compare exactly.
    const steps = Array.from({ length: 53 }, (_, i) => ({ x: 20 + i * 5, y: 40 + (i * 220) / 52 }));
    slow.stroke(...steps);
    expect(fast.meter.progress).toBe(slow.meter.progress);
  });

  it("does not count a stroke's gap as scratched between two strokes", () => {
    const { meter, stroke } = card();
    stroke({ x: 50, y: 150 });
    stroke({ x: 250, y: 150 });
    // Two taps of 12 each. A line joining them would also have revealed the checkpoints in
    // between.
    expect(meter.progress).toBeCloseTo((24 / 900) * 100, 9);
  });
});

describe("progress reports and the threshold", () => {
  it("reports each growth of 0.1 or more, and nothing when a stroke reveals nothing new", () => {
    const { reports, stroke } = card();
    stroke({ x: 150, y: 150 });
    stroke({ x: 150, y: 150 }, { x: 150, y: 150 });
    expect(reports).toEqual([(12 / 900) * 100]);
    // Moving 20 to the right reveals 8 new checkpoints, about 0.89 points, hence one more report.
    stroke({ x: 150, y: 150 }, { x: 170, y: 150 });
    const [first = 0, second = 0] = reports;
    expect(reports).toHaveLength(2);
    expect(second - first).toBeGreaterThanOrEqual(0.1);
  });

  it("reaches 100 once, and calls the threshold once at half however much more is scratched", () => {
    const { meter, reports, stroke, thresholds } = card();
    // Rows 40 apart with a reach of 20 leave no gap. Each of the first three reveals 4 checkpoint
    // rows, 360 of 900 or 40 percent; the fourth brings 53.3 and crosses the threshold.
    const rows = [20, 60, 100, 140, 180, 220, 260, 300];
    for (const y of rows.slice(0, 3)) stroke({ x: 0, y }, { x: 300, y });
    expect(meter.progress).toBeLessThan(50);
    expect(thresholds()).toBe(0);
    for (const y of rows.slice(3)) stroke({ x: 0, y }, { x: 300, y });
    stroke({ x: 0, y: 0 }, { x: 300, y: 300 });
    expect(thresholds()).toBe(1);
    expect(meter.progress).toBe(100);
    expect(reports.filter((percent) => percent === 100)).toHaveLength(1);
  });
});
