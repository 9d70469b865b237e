/*
 * Pins both sides of the background adjustment: failing hex colours are darkened to just past
 * 4.5:1 with their hue kept, while others come back as the same string. The three-digit "#fc0"
 * also covers the short hex form.
 */
import { expect, it } from "vitest";
import { contrastRatio, readableBackground } from "./readableColour";

it.each([
  { background: "#4CAF50", text: "#ffffff" },
  { background: "#F44336", text: "#ffffff" },
  { background: "#2196F3", text: "#ffffff" },
  { background: "#fc0", text: "#ffffff" },
])("darkens $background just until $text reads on it", ({ background, text }) => {
  const readable = readableBackground(background, text);
  expect(contrastRatio(readable, text)).toBeGreaterThanOrEqual(4.5);
  // Not darker than needed: a step lighter would fail again.
  expect(contrastRatio(readable, text)).toBeLessThan(4.7);
});

it.each(["#000000", "#155C95", "rgba(0, 0, 0, 0.87)", "green"])(
  "keeps %s, which already reads or is not a plain colour",
  (background) => {
    expect(readableBackground(background)).toBe(background);
  },
);

it("keeps the hue of the colour it darkens", () => {
  // Offsets 1, 3 and 5 skip the "#"; the input's channels are 76, 175 and 80, so green must stay
  // largest.
  const [r, g, b] = [1, 3, 5].map((at) =>
    parseInt(readableBackground("#4CAF50").slice(at, at + 2), 16),
  );
  expect(g).toBeGreaterThan(r ?? 0);
  expect(g).toBeGreaterThan(b ?? 0);
});
