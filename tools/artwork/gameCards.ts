/*
 * Draws the cards of the games hub as SVG strings. gameCard looks up the texts and background by
 * game and language, picks one drawing for the right-hand side, and layers background,
 * decorations, drawing, title, tagline and play button in that order. The wheel, scratch card and
 * egg are fragments that rely on gradients and filters gameCard defines, so an id renamed there
 * must be renamed in them too.
 */
import type { Language } from "./bonusButtons";
import { eggDefs, wholeEgg } from "./eggs";
import { LABEL_FONT } from "./fonts";
import { SEGMENT_COLOURS } from "../../app/src/features/games/spinWheel/wheelColours";
import { colour, DROP_PATH, escapeXml, linearGradient, softShadow, svgDocument } from "./svg";

export type Game = "wheel" | "scratch" | "egg";

// 3 × the card's size on a 390 × 844 screen (the column's width by a fifth of the height).
const WIDTH = 1050;
const HEIGHT = 508;

/**
 * The title is split by hand because each half is drawn as its own line; nothing wraps or measures
 * text, so a long translation would run into the picture, which for the wheel starts at x 608.
 */
interface CardText {
  title: [string, string];
  tagline: string;
  play: string;
}

const TEXTS: Record<Game, Record<Language, CardText>> = {
  wheel: {
    tr: { title: ["ŞANS", "ÇARKI"], tagline: "Çevir, HovuLira kazan!", play: "OYNA" },
    en: { title: ["SPIN THE", "WHEEL"], tagline: "Spin and win HovuLira!", play: "PLAY" },
  },
  scratch: {
    tr: { title: ["KAZI", "KAZAN"], tagline: "Kazı, ödülünü gör!", play: "OYNA" },
    en: { title: ["SCRATCH", "& WIN"], tagline: "Scratch to see your prize!", play: "PLAY" },
  },
  egg: {
    tr: { title: ["ŞANS", "YUMURTASI"], tagline: "Kır, sürprizi kap!", play: "OYNA" },
    en: { title: ["LUCKY", "EGG"], tagline: "Crack it for a surprise!", play: "PLAY" },
  },
};

/**
 * The second colour also paints the play button's triangle and word, so a list needs at least two
 * entries, and that second one must be readable on white.
 */
const BACKGROUNDS: Record<Game, readonly string[]> = {
  wheel: [colour.primary, colour.accent],
  scratch: ["#1FC3D6", colour.accent],
  egg: [colour.accent, colour.deep],
};

function wheel(cx: number, cy: number, r: number): string {
  const step = (Math.PI * 2) / SEGMENT_COLOURS.length;
  // Angle 0 points straight up and angles grow clockwise, hence sine for x and minus cosine for y.
  const point = (angle: number, radius: number) =>
    `${(cx + Math.sin(angle) * radius).toFixed(1)} ${(cy - Math.cos(angle) * radius).toFixed(1)}`;
  const segments = SEGMENT_COLOURS.map((fill, i) => {
    // Half a step back centres the first segment on the top. With eight colours, for example, a
    // step is 45 degrees and segment 0 runs from -22.5 to 22.5. The arc below is drawn as the
    // short way round, so a segment must stay under half a circle.
    const from = i * step - step / 2;
    const to = from + step;
    return `<path d="M${cx} ${cy} L${point(from, r)} A${r} ${r} 0 0 1 ${point(to, r)} Z" fill="${fill}" stroke="#fff" stroke-width="4"/>`;
  }).join("");
  // Studs sit at radius r + 12, the middle of the 24-wide rim. They stay outside the rotated
  // group, so the 14-degree turn of the segments does not move them. The split relies on point
  // returning x and y separated by one space.
  const studs = SEGMENT_COLOURS.map(
    (_, i) =>
      `<circle cx="${point(i * step + step / 2, r + 12).split(" ")[0]}" cy="${point(i * step + step / 2, r + 12).split(" ")[1]}" r="6" fill="#fff"/>`,
  ).join("");
  // The pointer is drawn last so that its tip, 14 units inside the wheel's edge, covers the
  // segments.
  return (
    `<g filter="url(#lift)"><circle cx="${cx}" cy="${cy}" r="${r + 24}" fill="${colour.deep}"/></g>` +
    studs +
    `<g transform="rotate(14 ${cx} ${cy})">${segments}</g>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.2}" fill="#fff" stroke="${colour.deep}" stroke-width="6"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.07}" fill="${colour.gold}"/>` +
    `<path d="M${cx - 26} ${cy - r - 44} H${cx + 26} L${cx} ${cy - r + 14} Z" fill="${colour.gold}" stroke="#fff" stroke-width="5" stroke-linejoin="round" filter="url(#lift)"/>`
  );
}

function scratchCard(): string {
  // Broad strokes already scratched off the foil show part of the prize coin beneath.
  const strokes = "M78 112 L246 96 L84 178 L250 170 L96 244 L236 246";
  // The foil is painted whole, and the prize layer goes on top through a mask that shows it only
  // where the white strokes run. Widening or moving the strokes therefore uncovers more or other
  // parts of the coin. The loose coin is drawn around its own origin, so its translate is also its
  // centre.
  return (
    `<g transform="translate(640 80) rotate(-8 170 170)" filter="url(#lift)">` +
    `<rect width="330" height="330" rx="30" fill="#fff"/>` +
    `<rect x="26" y="26" width="278" height="278" rx="18" fill="url(#foil)"/>` +
    `<mask id="scratched"><path d="${strokes}" fill="none" stroke="#fff" stroke-width="58" stroke-linecap="round" stroke-linejoin="round"/></mask>` +
    `<g mask="url(#scratched)"><rect x="26" y="26" width="278" height="278" fill="#FFF7E0"/>` +
    `<circle cx="166" cy="172" r="70" fill="url(#coin)" stroke="#fff" stroke-width="8"/>` +
    `<circle cx="166" cy="172" r="48" fill="none" stroke="${colour.goldDeep}" stroke-opacity="0.6" stroke-width="6"/>` +
    `<g transform="translate(144 130) scale(0.44)"><path d="${DROP_PATH}" fill="#fff"/></g></g>` +
    `</g>` +
    `<g transform="translate(920 360) rotate(24)" filter="url(#lift)">` +
    `<circle r="46" fill="url(#coin)" stroke="#fff" stroke-width="7"/>` +
    `<circle r="28" fill="none" stroke="${colour.goldDeep}" stroke-opacity="0.6" stroke-width="5"/></g>` +
    `<path d="M862 330 Q876 318 870 300 M884 346 Q904 340 906 322" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`
  );
}

/**
 * The egg's 300-unit box becomes 435 wide and high at this scale. The id "e" must equal the one
 * given to eggDefs and the "e-lift" shadow in gameCard.
 */
function egg(): string {
  return `<g transform="translate(620 30) scale(1.45)">${wholeEgg("e")}</g>`;
}

function decorations(): string {
  const bubbles = [
    [520, 70, 18],
    [570, 420, 12],
    [90, 440, 10],
    [990, 470, 16],
    [470, 460, 24],
  ]
    .map(
      ([cx, cy, r]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.18" stroke="#fff" stroke-opacity="0.55" stroke-width="4"/>`,
    )
    .join("");
  // The wave closes along x 1050 and y 508, the canvas size written out, so it must change
  // together with WIDTH and HEIGHT.
  return (
    `<circle cx="800" cy="250" r="250" fill="#fff" fill-opacity="0.12"/>` +
    `<path d="M0 430 Q130 400 260 430 T520 430 T780 430 T1050 430 V508 H0 Z" fill="#fff" fill-opacity="0.12"/>` +
    bubbles
  );
}

/** A card of the games hub: the game's name and a line about it, beside its picture. */
export function gameCard(game: Game, language: Language): string {
  const { title, tagline, play } = TEXTS[game][language];
  const picture =
    game === "wheel" ? wheel(810, 262, 178) : game === "scratch" ? scratchCard() : egg();
  // Escaping matters here: a title such as "& WIN" would otherwise break the XML.
  const titleLine = (text: string, y: number) =>
    `<text x="64" y="${y}" font-family="${LABEL_FONT}" font-weight="800" font-size="86" fill="#fff" filter="url(#text)">${escapeXml(text)}</text>`;
  // The definitions are the same for each game, whether its drawing uses them or not, so a drawing
  // can be swapped without touching them.
  return svgDocument(
    WIDTH,
    HEIGHT,
    `<defs>${linearGradient("bg", BACKGROUNDS[game], 1, 1)}${softShadow("lift", 8, 10, 0.35, "#06243d")}` +
      `${softShadow("text", 3, 3, 0.3, "#06243d")}` +
      `${linearGradient("foil", ["#E6F1F8", "#BFD3E1", "#9DB8CC"], 1, 1)}${linearGradient("coin", ["#FFE07A", "#F2A516"])}` +
      `${eggDefs("e")}${softShadow("e-lift", 5, 6, 0.2)}</defs>` +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>` +
      decorations() +
      picture +
      titleLine(title[0], 150) +
      titleLine(title[1], 244) +
      `<text x="66" y="310" font-family="${LABEL_FONT}" font-weight="800" font-size="34" fill="#fff" fill-opacity="0.9">${escapeXml(tagline)}</text>` +
      `<g filter="url(#lift)"><rect x="64" y="350" width="210" height="76" rx="38" fill="#fff"/></g>` +
      `<path d="M100 370 L132 388 L100 406 Z" fill="${BACKGROUNDS[game][1]}" stroke="${BACKGROUNDS[game][1]}" stroke-width="6" stroke-linejoin="round"/>` +
      `<text x="150" y="402" font-family="${LABEL_FONT}" font-weight="800" font-size="36" fill="${BACKGROUNDS[game][1]}">${escapeXml(play)}</text>`,
  );
}
