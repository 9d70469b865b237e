/*
 * Draws the egg, whole or cracked open, in a 300 by 300 box. Both versions paint the same
 * decorated shell; the cracked one paints it twice, clipped to either side of one crack line, and
 * moves the upper part away. Everything the fragments refer to is named after the id passed in, so
 * eggDefs must be placed in the same document under the same id. The caller must also define the
 * shadow filter, named id plus "-lift", because eggDefs leaves it out.
 */
import { colour, linearGradient, softShadow, svgDocument } from "./svg";

const EGG_PATH =
  "M150 28 C212 28 250 128 250 184 C250 240 206 272 150 272 C94 272 50 240 50 184 C50 128 88 28 150 28 Z";

/** The crack line across the egg's middle, left to right. */
function crackPoints(): string {
  const points: string[] = [];
  // Gives eleven points from "30 176" to "270 176", 24 apart, with every second one raised to 150.
  // The ends lie outside the egg, which spans x 50 to 250, so the crack cuts it from edge to edge.
  for (let i = 0; i <= 10; i++) points.push(`${30 + i * 24} ${i % 2 === 0 ? 176 : 150}`);
  // The result has no leading "M"; callers add it, and may continue the path after the last point.
  return points.join(" L");
}

/** Gradients and clips the egg drawing uses; `id` keeps them apart inside one document. */
export function eggDefs(id: string): string {
  // The two crack clips follow the same points and close along the bottom or the top of the box,
  // so the halves meet exactly, without gap or overlap.
  return (
    `<radialGradient id="${id}-shell" cx="0.38" cy="0.3" r="0.8"><stop offset="0" stop-color="#FFFFFF"/><stop offset="0.7" stop-color="#EEF6FC"/><stop offset="1" stop-color="#CFE3F1"/></radialGradient>` +
    `<clipPath id="${id}-egg"><path d="${EGG_PATH}"/></clipPath>` +
    `<clipPath id="${id}-below"><path d="M${crackPoints()} L300 300 L0 300 Z"/></clipPath>` +
    `<clipPath id="${id}-above"><path d="M${crackPoints()} L300 0 L0 0 Z"/></clipPath>` +
    `<radialGradient id="${id}-glow"><stop offset="0" stop-color="${colour.gold}" stop-opacity="0.9"/><stop offset="1" stop-color="${colour.gold}" stop-opacity="0"/></radialGradient>` +
    linearGradient(`${id}-coin`, ["#FFE07A", "#F2A516"])
  );
}

/** The decorated shell: a blue zigzag ribbon, golden stripes and dots. */
function shell(id: string): string {
  // Uses the crack's x positions but runs 40 to 44 units higher. When the egg opens, the ribbon
  // therefore stays on the upper piece, while the stripes at 188 and 206 stay on the lower one.
  const zigzag = Array.from(
    { length: 11 },
    (_, i) => `${30 + i * 24} ${i % 2 === 0 ? 132 : 110}`,
  ).join(" L");
  const dots = [
    [124, 62],
    [168, 56],
    [204, 78],
    [92, 226],
    [150, 240],
    [208, 226],
  ]
    .map(([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="9" fill="${colour.primary}"/>`)
    .join("");
  return (
    `<path d="${EGG_PATH}" fill="url(#${id}-shell)"/>` +
    `<g clip-path="url(#${id}-egg)">` +
    `<path d="M${zigzag}" fill="none" stroke="${colour.accent}" stroke-width="16" stroke-linejoin="round"/>` +
    `<path d="M40 188 H260" stroke="${colour.gold}" stroke-width="12"/>` +
    `<path d="M40 206 H260" stroke="${colour.primary}" stroke-width="6" stroke-opacity="0.6"/>` +
    dots +
    `</g>` +
    `<path d="M104 66 Q86 96 84 132" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity="0.9"/>` +
    `<path d="${EGG_PATH}" fill="none" stroke="${colour.deep}" stroke-opacity="0.25" stroke-width="3"/>`
  );
}

function sparkle(cx: number, cy: number, r: number, fill: string): string {
  // Control points this close to the centre pull the sides inwards and make a four-pointed star: r
  // 16 gives 4.48. A larger factor makes it rounder.
  const k = r * 0.28;
  return `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z" fill="${fill}"/>`;
}

/** The whole egg standing on its shadow, in a 300 × 300 box. */
export function wholeEgg(id: string): string {
  return (
    `<ellipse cx="150" cy="280" rx="88" ry="12" fill="${colour.deep}" opacity="0.16"/>` +
    `<g filter="url(#${id}-lift)">${shell(id)}</g>` +
    sparkle(262, 62, 16, colour.gold) +
    sparkle(36, 104, 11, colour.primary) +
    sparkle(258, 232, 9, colour.primary)
  );
}

function coin(id: string, cx: number, cy: number, r: number): string {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}-coin)" stroke="#fff" stroke-width="${r / 6}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="none" stroke="${colour.goldDeep}" stroke-opacity="0.6" stroke-width="${r / 8}"/>`
  );
}

/** The opened egg: its top lifted off, a golden glow and coins rising out of it. */
export function crackedEgg(id: string): string {
  // Shrinks the egg but keeps it centred and standing: x 150 stays at 27 + 123 = 150, and the
  // bottom moves from 272 to about 275.
  const body = `translate(27 52) scale(0.82)`;
  // The crack line is longer than the egg is wide, so it is clipped to the outline.
  const rim = `<path d="M${crackPoints()}" fill="none" stroke="${colour.deep}" stroke-opacity="0.35" stroke-width="5" stroke-linejoin="round" clip-path="url(#${id}-egg)"/>`;
  const rays = [-70, -45, -20, 5, 30, 55, 80]
    .map(
      (angle) =>
        `<path d="M165 180 L165 70" stroke="${colour.gold}" stroke-width="9" stroke-linecap="round" opacity="0.5" transform="rotate(${angle} 165 180)"/>`,
    )
    .join("");
  // Glow, rays and coins come before the shell pieces, which hide their lower parts and make them
  // seem to rise from inside. Transforms apply from right to left, so the top piece is first
  // shrunk like the bottom one, then tilted by 28 degrees and moved up and left.
  return (
    `<ellipse cx="150" cy="280" rx="80" ry="11" fill="${colour.deep}" opacity="0.16"/>` +
    `<circle cx="165" cy="170" r="118" fill="url(#${id}-glow)"/>` +
    rays +
    coin(id, 150, 136, 20) +
    coin(id, 196, 104, 24) +
    coin(id, 236, 150, 15) +
    `<g filter="url(#${id}-lift)"><g transform="${body}"><g clip-path="url(#${id}-below)">${shell(id)}</g>${rim}</g></g>` +
    `<g filter="url(#${id}-lift)"><g transform="translate(-44 -62) rotate(-28 150 150) ${body}"><g clip-path="url(#${id}-above)">${shell(id)}</g>${rim}</g></g>` +
    `<path d="M52 262 L64 252 L70 266 Z" fill="#EEF6FC" stroke="${colour.deep}" stroke-opacity="0.3" stroke-width="2"/>` +
    `<path d="M240 264 L254 256 L256 270 Z" fill="#EEF6FC" stroke="${colour.deep}" stroke-opacity="0.3" stroke-width="2"/>` +
    sparkle(262, 52, 14, colour.gold) +
    sparkle(236, 210, 9, colour.gold)
  );
}

export function eggPicture(cracked: boolean): string {
  return svgDocument(
    300,
    300,
    `<defs>${eggDefs("e")}${softShadow("e-lift", 5, 6, 0.2)}</defs>` +
      (cracked ? crackedEgg("e") : wholeEgg("e")),
  );
}
