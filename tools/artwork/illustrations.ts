import { mascot } from "./mascot";
import { DISPLAY_FONT } from "./fonts";
import { colour, DROP_PATH, linearGradient, softShadow, svgDocument } from "./svg";

function bubble(cx: number, cy: number, r: number, opacity = 0.8): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${opacity * 0.35}" stroke="${colour.primary}" stroke-opacity="${opacity}" stroke-width="${Math.max(2, r / 5)}"/>`;
}

function sparkle(cx: number, cy: number, r: number, fill: string = colour.gold): string {
  const k = r * 0.28;
  return `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z" fill="${fill}"/>`;
}

/** Ground shadow under a figure standing at (cx, cy). */
function groundShadow(cx: number, cy: number, rx: number): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.14}" fill="${colour.deep}" opacity="0.16"/>`;
}

/** Sign-in: the mascot waves hello in front of a glass of water. */
export function loginIllustration(): string {
  const glass =
    `<g transform="translate(318 236)" filter="url(#lift)">` +
    `<path d="M0 0 H110 L98 170 Q97 184 83 184 H27 Q13 184 12 170 Z" fill="#fff" fill-opacity="0.9" stroke="${colour.foam}" stroke-width="5"/>` +
    `<path d="M7 62 Q30 52 55 62 T104 62 L98 170 Q97 180 83 180 H27 Q13 180 12 170 Z" fill="url(#water)"/>` +
    `<path d="M24 80 V160" stroke="#fff" stroke-opacity="0.7" stroke-width="7" stroke-linecap="round"/>` +
    `</g>`;
  return svgDocument(
    512,
    512,
    `<defs>${softShadow("lift", 6, 8, 0.25)}${linearGradient("water", [colour.primary, colour.accent])}</defs>` +
      `<circle cx="256" cy="256" r="236" fill="${colour.mist}"/>` +
      `<path d="M40 330 Q148 300 256 330 T472 330 A236 236 0 0 1 40 330 Z" fill="${colour.foam}" opacity="0.6"/>` +
      groundShadow(215, 438, 120) +
      glass +
      `<g filter="url(#lift)">${mascot({ x: 92, y: 118, height: 320, mood: "happy", waving: true, id: "m" })}</g>` +
      bubble(420, 130, 22) +
      bubble(460, 196, 12) +
      bubble(88, 120, 14) +
      sparkle(378, 70, 20) +
      sparkle(150, 64, 13, colour.primary),
  );
}

/** Registration: a new mascot arrives with a sparkle and a plus badge for the new account. */
export function registerIllustration(): string {
  const badge =
    `<g transform="translate(370 150)" filter="url(#lift)">` +
    `<circle r="56" fill="${colour.green}"/>` +
    `<path d="M0 -26 V26 M-26 0 H26" stroke="#fff" stroke-width="14" stroke-linecap="round"/>` +
    `</g>`;
  return svgDocument(
    512,
    512,
    `<defs>${softShadow("lift", 6, 8, 0.25)}</defs>` +
      `<circle cx="256" cy="256" r="236" fill="${colour.mist}"/>` +
      `<path d="M40 330 Q148 300 256 330 T472 330 A236 236 0 0 1 40 330 Z" fill="${colour.foam}" opacity="0.6"/>` +
      groundShadow(236, 446, 126) +
      `<g filter="url(#lift)">${mascot({ x: 110, y: 118, height: 330, mood: "wink", id: "m" })}</g>` +
      badge +
      sparkle(104, 126, 26) +
      sparkle(442, 272, 16) +
      sparkle(70, 300, 12, colour.primary) +
      bubble(300, 84, 14) +
      bubble(456, 370, 10),
  );
}

/** No connection: a sad mascot under a cloud whose signal arcs are crossed out. */
export function noInternetIllustration(): string {
  const cloud =
    `<g filter="url(#lift)">` +
    `<path d="M190 250 Q150 250 150 210 Q150 172 190 168 Q198 112 258 108 Q306 106 324 148 Q340 132 366 136 Q404 142 408 182 Q448 186 450 220 Q450 250 418 250 Z" fill="#fff" stroke="${colour.foam}" stroke-width="6" stroke-linejoin="round"/>` +
    `</g>`;
  const arcs =
    `<g fill="none" stroke="${colour.accent}" stroke-linecap="round" stroke-width="13">` +
    `<path d="M246 198 Q300 160 354 198"/><path d="M266 220 Q300 198 334 220"/></g>` +
    `<circle cx="300" cy="236" r="9" fill="${colour.accent}"/>` +
    `<path d="M246 140 L356 246" stroke="#F05454" stroke-width="13" stroke-linecap="round"/>`;
  return svgDocument(
    600,
    450,
    `<defs>${softShadow("lift", 6, 9, 0.22)}</defs>` +
      `<ellipse cx="300" cy="250" rx="270" ry="190" fill="${colour.mist}"/>` +
      cloud +
      arcs +
      groundShadow(300, 424, 80) +
      `<g filter="url(#lift)">${mascot({ x: 240, y: 270, height: 154, mood: "sad", id: "m" })}</g>` +
      bubble(120, 330, 14, 0.6) +
      bubble(482, 330, 10, 0.6),
  );
}

/** The mascot's face on a white drop, 100 wide and 126 tall before scaling. */
export const smilingDrop =
  `<path d="${DROP_PATH}" fill="#fff"/>` +
  `<ellipse cx="36" cy="82" rx="6.5" ry="8.5" fill="${colour.deep}"/><ellipse cx="64" cy="82" rx="6.5" ry="8.5" fill="${colour.deep}"/>` +
  `<path d="M38 99 Q50 112 62 99" fill="none" stroke="${colour.deep}" stroke-width="4.5" stroke-linecap="round"/>` +
  `<ellipse cx="25" cy="97" rx="7" ry="4.5" fill="${colour.cheek}" opacity="0.8"/><ellipse cx="75" cy="97" rx="7" ry="4.5" fill="${colour.cheek}" opacity="0.8"/>`;

export const iconDefs = `<defs>${linearGradient("tile", [colour.primary, colour.accent, colour.deep], 1, 1)}${softShadow("lift", 8, 10, 0.35, "#06243d")}</defs>`;

/** The app icon: a white drop with the mascot's smile on a tile of water blues. */
export function appIcon(): string {
  return svgDocument(
    512,
    512,
    iconDefs +
      `<rect width="512" height="512" rx="112" fill="url(#tile)"/>` +
      `<path d="M0 360 Q128 320 256 360 T512 360 V400 Q512 512 400 512 H112 Q0 512 0 400 Z" fill="#fff" opacity="0.12"/>` +
      `<g transform="translate(136 70) scale(2.4)" filter="url(#lift)">${smilingDrop}</g>`,
  );
}

/**
 * The app icon for launchers that cut their own shape: the tile fills the square, and the drop
 * sits centred well inside the circle of 40 % of the width that every mask keeps.
 */
export function maskableAppIcon(): string {
  return svgDocument(
    512,
    512,
    iconDefs +
      `<rect width="512" height="512" fill="url(#tile)"/>` +
      `<path d="M0 370 Q128 330 256 370 T512 370 V512 H0 Z" fill="#fff" opacity="0.12"/>` +
      // Scaled by 2.2 the drop's middle (50, 64.5) lands on the square's (256, 256).
      `<g transform="translate(146 114) scale(2.2)" filter="url(#lift)">${smilingDrop}</g>`,
  );
}

/** The banner shown when a banner record has no picture of its own: the name and the mascot by the sea. */
export function defaultBanner(): string {
  const bubbles = [
    [110, 90, 16],
    [560, 120, 10],
    [640, 70, 20],
    [1130, 110, 14],
    [760, 560, 12],
    [80, 520, 22],
  ]
    .map(
      ([cx, cy, r]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.18" stroke="#fff" stroke-opacity="0.6" stroke-width="4"/>`,
    )
    .join("");
  return svgDocument(
    1200,
    675,
    `<defs>${linearGradient("sky", [colour.primary, colour.accent, colour.deep], 1, 1)}${softShadow("lift", 10, 12, 0.35, "#06243d")}</defs>` +
      `<rect width="1200" height="675" fill="url(#sky)"/>` +
      `<circle cx="880" cy="300" r="300" fill="#fff" fill-opacity="0.1"/>` +
      `<circle cx="880" cy="330" r="236" fill="${colour.mist}" filter="url(#lift)"/>` +
      `<path d="M0 520 Q150 480 300 520 T600 520 T900 520 T1200 520 V675 H0 Z" fill="#fff" fill-opacity="0.16"/>` +
      `<path d="M0 580 Q150 545 300 580 T600 580 T900 580 T1200 580 V675 H0 Z" fill="#fff" fill-opacity="0.2"/>` +
      bubbles +
      `<g filter="url(#lift)">${mascot({ x: 735, y: 150, height: 400, mood: "happy", waving: true, id: "m" })}</g>` +
      `<g transform="translate(90 246) scale(1.1)" filter="url(#lift)"><path d="${DROP_PATH}" fill="#fff"/></g>` +
      `<text x="222" y="376" font-family="${DISPLAY_FONT}" font-weight="700" font-size="170" fill="#fff" filter="url(#lift)">Hovu</text>`,
  );
}
