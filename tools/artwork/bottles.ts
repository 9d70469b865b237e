/*
 * Draws a water bottle as an SVG string, with one outline serving as glass fill, clip for the
 * water and final contour. The bottle is drawn once at full size, and a single group transform
 * shrinks and places it, so the sizes differ only in scale, offset and cap colour.
 */
import { colour, DROP_PATH, linearGradient, svgDocument } from "./svg";

const BOX_WIDTH = 120;
const BOX_HEIGHT = 200;
const CAP_COLOURS = [colour.primary, "#2A9BF8", colour.accent, "#1F72C8", colour.deep];
const BODY_PATH =
  "M48 34 H72 C72 46 100 52 100 72 V182 Q100 196 86 196 H34 Q20 196 20 182 V72 C20 52 48 46 48 34 Z";

/**
 * Bottle number 1 to 5 (100 to 500 ml). Every picture has the same canvas and the
 * bottle stands on its floor, growing with its size, so the cards line up as a row
 * of ever larger bottles.
 */
export function bottle(number: number): string {
  // Bottle 1 gets scale 0.6 and bottle 5 gets 1, which fills the canvas; a number above 5 would
  // outgrow it.
  const scale = 0.5 + 0.1 * number;
  // A number without an entry takes the deep colour, so the markup never contains "undefined".
  const cap = CAP_COLOURS[number - 1] ?? colour.deep;
  // Scaling starts from the top left corner, so the offsets hold the centre line and the floor in
  // place. For bottle 1, dx is 24 and dy is 80: the point (60, 200) lands at 24 + 36 = 60 and 80 +
  // 120 = 200.
  const dx = (BOX_WIDTH / 2) * (1 - scale);
  const dy = BOX_HEIGHT * (1 - scale);
  const ridges = [8, 12, 16]
    .map((y) => `<path d="M46 ${y} H74" stroke="#fff" stroke-opacity="0.35" stroke-width="1.6"/>`)
    .join("");
  // The water is a wavy block wider than the bottle, so the clip gives it its sides.
  return svgDocument(
    BOX_WIDTH,
    BOX_HEIGHT,
    `<defs>${linearGradient("water", [colour.primary, colour.accent])}` +
      `${linearGradient("glass", ["#F4FBFF", "#DDF1FF"], 1, 0)}` +
      `<clipPath id="inside"><path d="${BODY_PATH}"/></clipPath></defs>` +
      `<g transform="translate(${dx} ${dy}) scale(${scale})">` +
      `<path d="${BODY_PATH}" fill="url(#glass)"/>` +
      `<g clip-path="url(#inside)">` +
      `<path d="M0 96 Q20 88 40 96 T80 96 T120 96 V200 H0 Z" fill="url(#water)"/>` +
      `<path d="M0 100 Q20 92 40 100 T80 100 T120 100" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>` +
      `</g>` +
      `<rect x="20" y="124" width="80" height="40" fill="#fff" fill-opacity="0.92"/>` +
      `<g transform="translate(51 128) scale(0.25)"><path d="${DROP_PATH}" fill="${cap}"/></g>` +
      `<path d="M32 78 V176" stroke="#fff" stroke-opacity="0.75" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="${BODY_PATH}" fill="none" stroke="${colour.deep}" stroke-opacity="0.55" stroke-width="3"/>` +
      `<rect x="44" y="4" width="32" height="20" rx="5" fill="${cap}" stroke="${colour.deep}" stroke-opacity="0.5" stroke-width="2"/>` +
      ridges +
      `</g>`,
  );
}
