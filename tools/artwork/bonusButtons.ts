/*
 * Builds the SVG source of one bonus button as a string that depends on nothing but the three
 * arguments. bonusButton takes the gradient, ink colour, words and icon from the tables, then
 * stacks shadowed face, highlight, icon and two label lines, where later elements paint over
 * earlier ones. The icon helpers return bare fragments in the button's own coordinates and leave
 * placement and colour to their caller.
 */
import { DISPLAY_FONT, LABEL_FONT } from "./fonts";
import { colour, DROP_PATH, escapeXml, linearGradient, softShadow, svgDocument } from "./svg";

export type Bonus = "double" | "shorten";
export type Language = "tr" | "en";

/**
 * The face ends at x 232 and y 200, so the canvas leaves 8 units at the right and 14 below for its
 * shadow.
 */
const WIDTH = 240;
const HEIGHT = 214;

const LABELS: Record<Bonus, Record<Language, [string, string]>> = {
  double: { tr: ["İKİYE", "KATLA"], en: ["DOUBLE", "WATER"] },
  shorten: { tr: ["SÜREYİ", "AZALT"], en: ["SHORTEN", "TIME"] },
};

const FILLS: Record<Bonus, readonly string[]> = {
  double: [colour.primary, colour.accent],
  shorten: [colour.accent, colour.deep],
};
const SPENT_FILL = ["#B7C2CB", colour.greyDeep];

/**
 * The tinted drop is written last so that it lies on top of the white one; at scale 0.26 against
 * 0.5 it covers about half its width.
 */
function doubleIcon(ink: string): string {
  return (
    `<g transform="translate(34 22) scale(0.5)"><path d="${DROP_PATH}" fill="#fff"/></g>` +
    `<text x="148" y="86" text-anchor="middle" font-family="${DISPLAY_FONT}" font-weight="700" font-size="84" fill="#fff">x2</text>` +
    `<g transform="translate(46 44) scale(0.26)"><path d="${DROP_PATH}" fill="${ink}" fill-opacity="0.55"/></g>`
  );
}

function shortenIcon(ink: string): string {
  return (
    `<path d="M76 36 A48 48 0 1 1 78 84" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M66 24 L76 40 L94 32" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="120" cy="58" r="36" fill="#fff"/>` +
    `<path d="M120 58 V36 M120 58 L136 66" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="120" cy="58" r="5" fill="${ink}"/>` +
    `<circle cx="160" cy="28" r="17" fill="#fff" stroke="${ink}" stroke-width="4"/>` +
    `<path d="M151 28 H169" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>`
  );
}

/**
 * A bonus button of the drink row; `available` false is the greyed picture shown
 * when the bonus has been used or cannot be used now.
 */
export function bonusButton(bonus: Bonus, language: Language, available: boolean): string {
  // Both bonuses share the grey fill, so in that state only the icon and the words tell them
  // apart.
  const fill = available ? FILLS[bonus] : SPENT_FILL;
  // Ink is laid over the icon's white shapes, so it has to stand out against white.
  const ink = available ? (bonus === "double" ? colour.accent : colour.deep) : colour.greyDeep;
  const [first, second] = LABELS[bonus][language];
  const icon = bonus === "double" ? doubleIcon(ink) : shortenIcon(ink);
  const label = (text: string, y: number) =>
    `<text x="120" y="${y}" text-anchor="middle" font-family="${LABEL_FONT}" font-weight="800" font-size="36" fill="#fff">${escapeXml(text)}</text>`;
  return svgDocument(
    WIDTH,
    HEIGHT,
    `<defs>${linearGradient("face", fill)}${softShadow("lift", 5, 5, available ? 0.35 : 0.2)}</defs>` +
      `<rect x="8" y="4" width="224" height="196" rx="38" fill="url(#face)" filter="url(#lift)"/>` +
      `<rect x="14" y="10" width="212" height="92" rx="32" fill="#fff" fill-opacity="0.12"/>` +
      `<g transform="translate(0 6)">${icon}</g>` +
      label(first, 146) +
      label(second, 184),
  );
}
