/*
 * Builds SVG markup for a drop-shaped character, as a fragment that the caller places inside its
 * own document. One function draws the face for the chosen mood in the coordinates of the drop's
 * 100 × 130 box, and the other scales and moves that box to the requested spot. Paint order
 * matters: arm, drop, highlights, then face.
 */
import { colour, DROP_PATH, linearGradient } from "./svg";

export type Mood = "happy" | "sad" | "wink";

export interface MascotOptions {
  /** Where the top-left of the mascot's 100 × 130 box goes, and how tall it is drawn. */
  x: number;
  y: number;
  height: number;
  mood: Mood;
  /** A raised waving arm on the mascot's left side. */
  waving?: boolean;
  /** Prefix for the ids of the mascot's gradients, unique within one document. */
  id: string;
}

function face(mood: Mood): string {
  const eye = (cx: number) =>
    `<ellipse cx="${cx}" cy="82" rx="6.5" ry="8.5" fill="${colour.ink}"/><circle cx="${cx + 2.2}" cy="78.5" r="2.4" fill="#fff"/>`;
  const cheeks = `<ellipse cx="25" cy="97" rx="7" ry="4.5" fill="${colour.cheek}" opacity="0.7"/><ellipse cx="75" cy="97" rx="7" ry="4.5" fill="${colour.cheek}" opacity="0.7"/>`;
  const mouthStroke = `fill="none" stroke="${colour.ink}" stroke-width="4" stroke-linecap="round"`;
  // Y grows downwards, so a control point at 112 below mouth ends at 99 gives a smile, and one at
  // 98 above ends at 107 gives a frown. The sad face leaves the cheeks out.
  switch (mood) {
    case "happy":
      return `${eye(36)}${eye(64)}${cheeks}<path d="M38 99 Q50 112 62 99" ${mouthStroke}/>`;
    case "wink":
      return `<path d="M29 83 Q36 76 43 83" ${mouthStroke}/>${eye(64)}${cheeks}<path d="M38 99 Q50 112 62 99" ${mouthStroke}/>`;
    case "sad":
      return (
        `${eye(36)}${eye(64)}` +
        `<path d="M27 70 L41 66" ${mouthStroke}/><path d="M73 70 L59 66" ${mouthStroke}/>` +
        `<path d="M40 107 Q50 98 60 107" ${mouthStroke}/>`
      );
  }
}

/** Hovu's water-drop character, the face of the app's illustrations. */
export function mascot(options: MascotOptions): string {
  const { x, y, height, mood, waving = false, id } = options;
  const scale = height / 130;
  const body = `${id}-body`;
  // The shoulder end at (16, 98) lies inside the drop, which is painted later and hides it. The
  // motion strokes reach x = -24, so at height 320 (scale 2.46) the arm needs about 59 units free
  // to the left of x.
  const arm = waving
    ? `<path d="M16 98 L-1 70" stroke="${colour.accent}" stroke-width="12" stroke-linecap="round"/>` +
      `<circle cx="-3" cy="66" r="9" fill="${colour.primary}" stroke="${colour.accent}" stroke-width="2"/>` +
      `<path d="M-18 52 Q-22 60 -20 68 M-10 44 Q-20 46 -24 40" fill="none" stroke="${colour.accent}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`
    : "";
  return (
    `<defs>${linearGradient(body, ["#6FD3FF", colour.primary, colour.accent])}</defs>` +
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    arm +
    `<path d="${DROP_PATH}" fill="url(#${body})" stroke="${colour.deep}" stroke-opacity="0.25" stroke-width="2"/>` +
    `<path d="M27 62 Q30 44 44 30" fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="24" cy="74" r="4" fill="#fff" opacity="0.75"/>` +
    face(mood) +
    `</g>`
  );
}
