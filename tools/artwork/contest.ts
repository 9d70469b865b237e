/*
 * Draws contest prize pictures and lists them for rendering. The helpers return SVG fragments in
 * one shared 500 by 300 coordinate system, and contestPrizePicture layers them from back to front:
 * sky, rays, confetti, ground shadow, then podium and prize. The fragments refer to gradients by
 * id, so they work only inside the document whose defs contestPrizePicture writes. The PRIZES
 * table links each prize name to its drawing function and also decides which pictures are
 * exported.
 */
import type { Picture } from "./catalogue";
import { colour, DROP_PATH, linearGradient, softShadow, svgDocument } from "./svg";

/** The contests' prizes; the backend names each picture "contest-prize-<name>.png". */
export type ContestPrize = "bottle" | "thermos";

const WIDTH = 500;
const HEIGHT = 300;

function dropMark(cx: number, cy: number, height: number, fill: string): string {
  // The drop is treated as a box 100 wide and 130 high, so subtracting half of each, scaled, puts
  // its centre on (cx, cy). A height of 34 at (250, 146) gives a scale of about 0.262 and a shift
  // to about (236.9, 129).
  const scale = height / 130;
  return `<g transform="translate(${cx - 50 * scale} ${cy - 65 * scale}) scale(${scale})"><path d="${DROP_PATH}" fill="${fill}"/></g>`;
}

/** Gold rays fanning out behind the prize. */
function rays(): string {
  const beams = Array.from({ length: 12 }, (_, i) => {
    const angle = (i * 30 * Math.PI) / 180;
    // Half a beam's width in radians, about 9 degrees. A beam is thus about 18 degrees wide, and
    // with one every 30 degrees a gap of about 12 stays open; a spread above 0.26 would make
    // neighbours overlap.
    const spread = 0.16;
    // For the first beam, at angle 0, the two outer corners come out at "506.7 128.6" and "506.7
    // 211.4", just past the right edge.
    const point = (a: number) =>
      `${(250 + 260 * Math.cos(a)).toFixed(1)} ${(170 + 260 * Math.sin(a)).toFixed(1)}`;
    return `<path d="M250 170 L${point(angle - spread)} L${point(angle + spread)} Z" fill="${colour.gold}" opacity="0.18"/>`;
  });
  return beams.join("");
}

const confettiPieces: [number, number, number, string][] = [
  [64, 58, 18, colour.primary],
  [118, 28, -24, colour.gold],
  [402, 40, 30, colour.green],
  [448, 96, -12, colour.primary],
  [40, 150, 40, colour.green],
  [460, 196, 16, colour.gold],
  [92, 230, -30, colour.cheek],
  [372, 18, 8, colour.cheek],
];

function confetti(): string {
  // Each piece turns about its own centre, half of 16 by 8 from its corner, so x and y still say
  // where it lies: the first one turns 18 degrees about (72, 62).
  return confettiPieces
    .map(
      ([x, y, turn, fill]) =>
        `<rect x="${x}" y="${y}" width="16" height="8" rx="2" fill="${fill}" transform="rotate(${turn} ${x + 8} ${y + 4})"/>`,
    )
    .join("");
}

/** The winner's podium with a "1" on its front. */
function podium(): string {
  return (
    `<path d="M150 236 H350 L362 290 H138 Z" fill="url(#podium)"/>` +
    `<rect x="150" y="226" width="200" height="14" rx="4" fill="${colour.deep}"/>` +
    `<circle cx="250" cy="264" r="17" fill="${colour.gold}" stroke="#fff" stroke-width="4"/>` +
    `<path d="M246 256 L252 252 V276" fill="none" stroke="${colour.deep}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A tall bottle with a glowing intake ring, standing on the podium. */
function smartBottle(): string {
  // The ring's circle is about 126 long, so the dash of 92 covers some 73 percent of it. The gap
  // of 200 is longer than the rest, which keeps a second dash from starting, and the turn by -90
  // degrees makes the arc begin at the top.
  return (
    `<rect x="226" y="38" width="48" height="30" rx="10" fill="${colour.ink}"/>` +
    `<path d="M238 38 Q250 20 262 38" fill="none" stroke="${colour.ink}" stroke-width="7"/>` +
    `<path d="M230 68 C230 82 206 88 206 110 V214 Q206 228 220 228 H280 Q294 228 294 214 V110 C294 88 270 82 270 68 Z" fill="url(#steel)" stroke="#7D8E9C" stroke-width="3"/>` +
    `<circle cx="250" cy="150" r="26" fill="${colour.ink}"/>` +
    `<circle cx="250" cy="150" r="20" fill="none" stroke="${colour.primary}" stroke-width="6" stroke-dasharray="92 200" transform="rotate(-90 250 150)" stroke-linecap="round"/>` +
    dropMark(250, 150, 18, "#fff") +
    `<path d="M218 104 V212" stroke="#fff" stroke-opacity="0.6" stroke-width="8" stroke-linecap="round"/>`
  );
}

/** A flask with its two cups, standing on the podium. */
function thermosSet(): string {
  // Cups are 46 wide, so those at 160 and 294 each stand 10 away from the flask, and their bases
  // at y 226 meet the podium's top.
  const cup = (x: number) =>
    `<path d="M${x} 186 H${x + 46} L${x + 40} 226 H${x + 6} Z" fill="${colour.accent}"/>` +
    `<path d="M${x + 4} 198 H${x + 42}" stroke="#fff" stroke-opacity="0.4" stroke-width="4"/>`;
  return (
    `<rect x="222" y="44" width="56" height="34" rx="10" fill="${colour.deep}"/>` +
    `<rect x="216" y="76" width="68" height="152" rx="18" fill="url(#steel)" stroke="#7D8E9C" stroke-width="3"/>` +
    `<rect x="216" y="118" width="68" height="56" fill="${colour.primary}"/>` +
    dropMark(250, 146, 34, "#fff") +
    `<path d="M230 88 V216" stroke="#fff" stroke-opacity="0.6" stroke-width="7" stroke-linecap="round"/>` +
    cup(160) +
    cup(294)
  );
}

/**
 * A name added to ContestPrize does not compile until it has a drawing here, and contestPictures
 * then picks it up from the keys.
 */
const PRIZES: Record<ContestPrize, () => string> = { bottle: smartBottle, thermos: thermosSet };

/** A contest's prize on the winner's podium, in gold rays and confetti. */
export function contestPrizePicture(prize: ContestPrize): string {
  // Podium and prize share one filtered group, so they cast a single shadow as one shape. The
  // podium comes first because the prize's base reaches 2 units over its top edge.
  return svgDocument(
    WIDTH,
    HEIGHT,
    `<defs>${softShadow("lift", 5, 7, 0.25)}` +
      `${linearGradient("sky", ["#FFF8E6", colour.mist])}` +
      `${linearGradient("steel", ["#EEF3F7", "#B9C6D1", "#8FA0AE"], 1, 0)}` +
      `${linearGradient("podium", [colour.primary, colour.accent])}</defs>` +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>` +
      rays() +
      confetti() +
      `<ellipse cx="250" cy="292" rx="140" ry="8" fill="${colour.deep}" opacity="0.16"/>` +
      `<g filter="url(#lift)">${podium()}${PRIZES[prize]()}</g>`,
  );
}

/** Shown 120 high in a card about 360 wide: three times that keeps it sharp. */
export const contestPictures: Picture[] = (Object.keys(PRIZES) as ContestPrize[]).map((prize) => ({
  file: `server/public/images/contest-prize-${prize}.png`,
  svg: () => contestPrizePicture(prize),
  width: 1000,
}));
