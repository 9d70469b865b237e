/*
 * Draws the store's products as 400 × 400 SVG pictures and lists them with their output path and
 * width. Each product has a function that returns bare shapes in fixed canvas coordinates. A
 * record maps the product name to that function, and one shared wrapper adds the ground, the
 * shadow and the gradients that some shapes refer to by id. The picture list comes from the
 * record's keys, so a new entry there also gets a file.
 */
import type { Picture } from "./catalogue";
import { colour, DROP_PATH, linearGradient, softShadow, svgDocument } from "./svg";

/** The seeded store's products; the backend names each picture "product-<name>.png". */
export type Product =
  | "steel-bottle"
  | "glass-bottle"
  | "tumbler"
  | "tote-bag"
  | "t-shirt"
  | "cap"
  | "earbuds"
  | "fitness-band";

/**
 * The drawings use literal coordinates for a 400 square, so changing this resizes the canvas
 * without scaling them.
 */
const SIZE = 400;
const STEEL = ["#EEF3F7", "#B9C6D1", "#8FA0AE"];

/** The Hovu drop as a small badge printed on a product, centred on (cx, cy). */
function dropMark(cx: number, cy: number, height: number, fill: string = colour.primary): string {
  // The drop's box is 100 × 130, so its centre (50, 65) is scaled and subtracted to land on (cx,
  // cy). Height 58 at (200, 242) gives a scale of 0.446 and an origin near (177.7, 213).
  const scale = height / 130;
  return `<g transform="translate(${cx - 50 * scale} ${cy - 65 * scale}) scale(${scale})"><path d="${DROP_PATH}" fill="${fill}"/><path d="M30 80 Q32 60 46 48" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="9" stroke-linecap="round"/></g>`;
}

function shine(x: number, y1: number, y2: number, width = 10): string {
  return `<path d="M${x} ${y1} V${y2}" stroke="#fff" stroke-opacity="0.6" stroke-width="${width}" stroke-linecap="round"/>`;
}

function steelBottle(): string {
  // The label spans the body's full width, 138 to 262, and the mark sits at its middle: 196 + 92 /
  // 2 = 242. The steel gradient is defined in productPicture.
  return (
    `<rect x="168" y="58" width="64" height="40" rx="12" fill="${colour.deep}"/>` +
    `<path d="M184 58 Q200 34 216 58" fill="none" stroke="${colour.deep}" stroke-width="9"/>` +
    `<rect x="176" y="94" width="48" height="16" fill="#8FA0AE"/>` +
    `<path d="M176 110 C176 128 138 138 138 166 V318 Q138 342 162 342 H238 Q262 342 262 318 V166 C262 138 224 128 224 110 Z" fill="url(#steel)" stroke="#7D8E9C" stroke-width="3"/>` +
    `<rect x="138" y="196" width="124" height="92" fill="${colour.primary}"/>` +
    dropMark(200, 242, 58, "#fff") +
    shine(156, 170, 320)
  );
}

function glassBottle(): string {
  // Water is painted over the glass and the label over the water. The shine ends at 228, or 232
  // with its round cap, just above the label's top edge at 236.
  return (
    `<rect x="170" y="56" width="60" height="46" rx="8" fill="#C99A5B"/>` +
    `<path d="M176 66 H224 M176 78 H224 M176 90 H224" stroke="#A97B42" stroke-width="3"/>` +
    `<path d="M176 102 C176 122 142 128 142 158 V322 Q142 344 164 344 H236 Q258 344 258 322 V158 C258 128 224 122 224 102 Z" fill="#F4FBFF" fill-opacity="0.85" stroke="${colour.foam}" stroke-width="5"/>` +
    `<path d="M146 190 Q172 180 200 190 T254 190 V322 Q254 340 236 340 H164 Q146 340 146 322 Z" fill="url(#water)" opacity="0.85"/>` +
    `<rect x="142" y="236" width="116" height="70" rx="6" fill="${colour.green}" opacity="0.9"/>` +
    `<path d="M142 252 H258 M142 290 H258" stroke="#fff" stroke-opacity="0.35" stroke-width="4"/>` +
    shine(160, 168, 228, 8)
  );
}

function tumbler(): string {
  // The straw comes first so that the lid, which starts at y = 100, covers its lower end at 112.
  return (
    `<path d="M232 40 L214 112" stroke="${colour.green}" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="136" y="100" width="128" height="30" rx="12" fill="${colour.ink}"/>` +
    `<path d="M142 130 H258 L240 334 Q238 348 224 348 H176 Q162 348 160 334 Z" fill="url(#tumbler)"/>` +
    `<path d="M148 196 H252" stroke="#fff" stroke-opacity="0.25" stroke-width="6"/>` +
    dropMark(200, 262, 62, "#fff") +
    shine(166, 146, 320, 9)
  );
}

function toteBag(): string {
  // The handle ends at y = 150, and the bag painted after it starts at 140, so the joins stay
  // hidden.
  return (
    `<path d="M158 150 Q158 70 200 70 Q242 70 242 150" fill="none" stroke="#D9C6A5" stroke-width="14"/>` +
    `<path d="M124 140 H276 L290 344 Q290 352 282 352 H118 Q110 352 110 344 Z" fill="#F3E7D3" stroke="#D9C6A5" stroke-width="4"/>` +
    `<path d="M120 160 H280" stroke="#E2D3B9" stroke-width="4" stroke-dasharray="10 8"/>` +
    dropMark(200, 248, 86) +
    `<path d="M160 320 H240" stroke="${colour.accent}" stroke-width="8" stroke-linecap="round"/>`
  );
}

function tShirt(): string {
  // The outline is mirrored around x = 200, so moving 318 on one sleeve means moving 82 on the
  // other. The mark is white because its default colour equals the shirt's fill.
  return (
    `<path d="M160 76 Q200 104 240 76 L318 112 L296 176 L266 164 V340 H134 V164 L104 176 L82 112 Z" fill="${colour.primary}" stroke="${colour.accent}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M160 76 Q200 118 240 76" fill="none" stroke="${colour.deep}" stroke-width="8"/>` +
    dropMark(200, 210, 70, "#fff") +
    `<path d="M134 320 H266" stroke="${colour.accent}" stroke-width="4"/>`
  );
}

function cap(): string {
  return (
    `<path d="M112 250 Q112 120 210 120 Q308 120 308 250 Z" fill="${colour.accent}"/>` +
    `<path d="M210 120 V250 M160 132 Q176 190 176 250 M260 132 Q244 190 244 250" stroke="${colour.deep}" stroke-opacity="0.45" stroke-width="4" fill="none"/>` +
    `<circle cx="210" cy="122" r="10" fill="${colour.deep}"/>` +
    `<path d="M106 248 H312 Q336 252 348 272 Q300 302 200 292 Q126 286 106 270 Q96 258 106 248 Z" fill="${colour.deep}"/>` +
    dropMark(236, 196, 52, "#fff")
  );
}

function earbuds(): string {
  // A flip of -1 mirrors the bud about its own centre, which turns both stems inwards: they span
  // 160 to 178 on the left and 224 to 242 on the right.
  const bud = (x: number, flip: number) =>
    `<g transform="translate(${x} 138) scale(${flip} 1)"><ellipse cx="0" cy="0" rx="30" ry="34" fill="#fff" stroke="${colour.grey}" stroke-width="4"/><ellipse cx="-8" cy="-6" rx="12" ry="14" fill="${colour.ink}"/><rect x="10" y="10" width="18" height="70" rx="9" fill="#fff" stroke="${colour.grey}" stroke-width="4"/></g>`;
  return (
    `<rect x="112" y="210" width="176" height="124" rx="54" fill="#fff" stroke="${colour.grey}" stroke-width="5"/>` +
    `<path d="M116 262 H284" stroke="${colour.grey}" stroke-width="4"/>` +
    `<circle cx="200" cy="302" r="7" fill="${colour.green}"/>` +
    bud(150, 1) +
    bud(252, -1)
  );
}

function fitnessBand(): string {
  // The strap halves stop at 140 and resume at 262, both underneath the watch body, which covers
  // 128 to 274.
  return (
    `<path d="M170 40 H230 L236 140 H164 Z M164 262 H236 L230 362 H170 Z" fill="${colour.ink}"/>` +
    `<path d="M180 300 H220 M182 320 H218" stroke="#fff" stroke-opacity="0.3" stroke-width="4"/>` +
    `<rect x="140" y="128" width="120" height="146" rx="34" fill="#1B2A38" stroke="${colour.greyDeep}" stroke-width="5"/>` +
    `<rect x="154" y="142" width="92" height="118" rx="24" fill="#0B1620"/>` +
    dropMark(200, 178, 34) +
    `<path d="M166 222 H182 L190 206 L202 238 L212 214 L218 222 H234" fill="none" stroke="${colour.green}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M172 246 H228" stroke="${colour.primary}" stroke-width="5" stroke-linecap="round"/>`
  );
}

/**
 * Typed by Product, so a name without a drawing fails to compile. The key order here is also the
 * order of productPictures.
 */
const DRAWINGS: Record<Product, () => string> = {
  "steel-bottle": steelBottle,
  "glass-bottle": glassBottle,
  tumbler,
  "tote-bag": toteBag,
  "t-shirt": tShirt,
  cap,
  earbuds,
  "fitness-band": fitnessBand,
};

/** A product on the store's soft blue ground, standing on its shadow. */
export function productPicture(product: Product): string {
  // The ids steel, water and tumbler are what the drawings look up through url(#...), so renaming
  // one here means renaming it there. They are defined for every product, used or not, and each
  // picture is its own document.
  return svgDocument(
    SIZE,
    SIZE,
    `<defs>${softShadow("lift", 6, 8, 0.22)}` +
      `${linearGradient("ground", ["#F6FBFF", colour.mist])}` +
      `${linearGradient("water", [colour.primary, colour.accent])}` +
      `${linearGradient("steel", STEEL, 1, 0)}` +
      `${linearGradient("tumbler", ["#FF9FB2", "#F0607E"], 1, 0)}</defs>` +
      `<rect width="${SIZE}" height="${SIZE}" fill="url(#ground)"/>` +
      `<circle cx="200" cy="200" r="168" fill="#fff" opacity="0.75"/>` +
      `<ellipse cx="200" cy="358" rx="110" ry="14" fill="${colour.deep}" opacity="0.14"/>` +
      `<g filter="url(#lift)">${DRAWINGS[product]()}</g>`,
  );
}

/** 1.5 × the widest card of the store's grid, so the pictures stay sharp at every size. */
export const productPictures: Picture[] = (Object.keys(DRAWINGS) as Product[]).map((product) => ({
  file: `server/public/images/product-${product}.png`,
  // The markup is built when svg is called, not while this list is made.
  svg: () => productPicture(product),
  width: 600,
}));
