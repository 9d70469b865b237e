/*
 * Draws the banners of the home carousel as SVG text, one for each name and language. `banner`
 * looks up words, background and picture by name, fits the text sizes to the space on the left,
 * and joins everything into one document. The picture functions return bare fragments in the
 * banner's own coordinates. They refer to gradients and shadows by id, and `banner` defines those
 * once in `<defs>`, so a fragment is not complete without it.
 */
import type { Language } from "./bonusButtons";
import { eggDefs, wholeEgg } from "./eggs";
import { LABEL_FONT } from "./fonts";
import { mascot } from "./mascot";
import { colour, DROP_PATH, escapeXml, linearGradient, softShadow, svgDocument } from "./svg";

/** Home's banners, one per tap action of the carousel (their names are the seeded file names). */
export type Banner = "shop" | "spin" | "games" | "friends" | "rate" | "invite";

/**
 * A new banner has to be added here by hand: the compiler demands an entry in the `Record` tables
 * below, but accepts this list with a name missing.
 */
export const bannerNames: readonly Banner[] = [
  "shop",
  "spin",
  "games",
  "friends",
  "rate",
  "invite",
];

// 3 × the carousel on a 390 × 844 screen: the full width by 15 % of the height.
const WIDTH = 1170;
/**
 * 844 × 0.15 × 3 = 379.8, rounded up. The wave in `decorations` has 1170 and 380 written into its
 * path, so a change of size must be made there too.
 */
const HEIGHT = 380;
/** The words stay left of the picture, which fills the right third. */
const TEXT_WIDTH = 640;

interface BannerText {
  title: string;
  line: string;
  button: string;
}

const TEXTS: Record<Banner, Record<Language, BannerText>> = {
  shop: {
    tr: { title: "MAĞAZA", line: "HovuLira'larını ödüllere çevir", button: "ALIŞVERİŞE BAŞLA" },
    en: { title: "STORE", line: "Turn your HovuLira into rewards", button: "SHOP NOW" },
  },
  spin: {
    tr: { title: "ŞANS ÇARKI", line: "Her 30 dakikada bir çevir, kazan", button: "ÇEVİR" },
    en: { title: "SPIN THE WHEEL", line: "Spin every 30 minutes and win", button: "SPIN" },
  },
  games: {
    tr: { title: "OYUNLAR", line: "Çark, kazı kazan ve şans yumurtası", button: "OYNA" },
    en: { title: "GAMES", line: "Wheel, scratch card and lucky egg", button: "PLAY" },
  },
  friends: {
    tr: { title: "ARKADAŞLARIN", line: "Davet et, birlikte su için", button: "DAVET ET" },
    en: { title: "YOUR FRIENDS", line: "Invite them and drink together", button: "INVITE" },
  },
  rate: {
    tr: { title: "BİZİ DEĞERLENDİR", line: "Google Play'de yorumunu bekliyoruz", button: "PUANLA" },
    en: { title: "RATE HOVU", line: "Tell us what you think on Google Play", button: "RATE US" },
  },
  invite: {
    tr: { title: "DAVET KODU", line: "Arkadaşının kodunu gir, kazan", button: "KODU GİR" },
    en: { title: "INVITE CODE", line: "Enter a friend's code and earn", button: "ENTER CODE" },
  },
};

/**
 * Gradient stops from the top left to the bottom right. The second one also colours the button's
 * words on white, so it has to be dark enough to read.
 */
const BACKGROUNDS: Record<Banner, readonly string[]> = {
  shop: [colour.green, "#139B8C"],
  spin: [colour.primary, colour.accent],
  games: [colour.accent, colour.deep],
  friends: ["#FF8FA3", "#E4577A"],
  rate: [colour.goldDeep, "#D9651C"],
  invite: ["#8E6CF0", colour.accent],
};

/**
 * Line widths follow the radius, so coins of different sizes keep their look: at r = 42 the white
 * edge is 7 wide.
 */
function coin(cx: number, cy: number, r: number): string {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#coin)" stroke="#fff" stroke-width="${r / 6}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="none" stroke="${colour.goldDeep}" stroke-opacity="0.6" stroke-width="${r / 8}"/>`
  );
}

/**
 * `x` and `y` say where the path's own origin lands, not the middle of the drop, because the
 * scaling happens before the move.
 */
function drop(x: number, y: number, scale: number, fill: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})"><path d="${DROP_PATH}" fill="${fill}"/></g>`;
}

function star(cx: number, cy: number, r: number, fill: string): string {
  // Ten corners, 36° apart, starting straight up at −90°. Even ones lie on the full radius and odd
  // ones at 0.45 of it, so r = 40 gives tips at 40 and notches at 18.
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    const radius = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + Math.cos(angle) * radius).toFixed(1)},${(cy + Math.sin(angle) * radius).toFixed(1)}`;
  }).join(" ");
  return `<polygon points="${points}" fill="${fill}" stroke="#fff" stroke-width="${r / 7}" stroke-linejoin="round"/>`;
}

function wheel(cx: number, cy: number, r: number): string {
  const fills = [
    colour.gold,
    "#fff",
    colour.primary,
    "#fff",
    colour.green,
    "#fff",
    "#FF7A8A",
    "#fff",
  ];
  // Eight fills make steps of 45°. Every second fill is white, which needs an even number of
  // entries; with an odd one, two neighbours at the seam would no longer alternate.
  const step = (Math.PI * 2) / fills.length;
  // Sine for x and minus cosine for y put angle 0 at the top and let angles grow clockwise, as
  // SVG's y axis points down.
  const at = (angle: number, radius: number) =>
    `${(cx + Math.sin(angle) * radius).toFixed(1)} ${(cy - Math.cos(angle) * radius).toFixed(1)}`;
  const segments = fills
    .map((fill, i) => {
      // Half a step back centres each segment on its angle: the first runs from −22.5° to 22.5°.
      const from = i * step - step / 2;
      return `<path d="M${cx} ${cy} L${at(from, r)} A${r} ${r} 0 0 1 ${at(from + step, r)} Z" fill="${fill}"/>`;
    })
    .join("");
  // The studs sit at 1.1 r, on the rim that reaches 1.18 r. They stay outside the 12° turn given
  // to the segments below.
  const studs = fills
    .map((_, i) => {
      const [x, y] = at(i * step, r + r * 0.1).split(" ");
      return `<circle cx="${x}" cy="${y}" r="${r * 0.04}" fill="#fff"/>`;
    })
    .join("");
  // Later shapes cover earlier ones: rim, studs, segments, hub, and the pointer last. Its tip at
  // 0.86 r above the centre reaches over the segments, so it must follow them.
  return (
    `<g filter="url(#lift)"><circle cx="${cx}" cy="${cy}" r="${r * 1.18}" fill="${colour.deep}"/></g>` +
    studs +
    `<g transform="rotate(12 ${cx} ${cy})">${segments}</g>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.22}" fill="#fff" stroke="${colour.deep}" stroke-width="${r * 0.05}"/>` +
    drop(cx - r * 0.1, cy - r * 0.15, r * 0.002, colour.accent) +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.08}" fill="${colour.gold}"/>` +
    `<path d="M${cx - r * 0.16} ${cy - r * 1.3} H${cx + r * 0.16} L${cx} ${cy - r * 0.86} Z" fill="${colour.gold}" stroke="#fff" stroke-width="${r * 0.04}" stroke-linejoin="round" filter="url(#lift)"/>`
  );
}

function shopPicture(): string {
  // The handle is drawn before the bag: its ends at y = 118 lie below the bag's top edge at 112
  // and are hidden by it.
  return (
    `<g filter="url(#lift)">` +
    `<path d="M880 118 Q880 56 940 56 Q1000 56 1000 118" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M830 112 H1050 L1070 330 Q1071 344 1057 344 H823 Q809 344 810 330 Z" fill="#fff"/>` +
    `</g>` +
    `<rect x="830" y="112" width="220" height="26" fill="${colour.mist}"/>` +
    `<circle cx="880" cy="150" r="9" fill="${colour.greenDeep}"/><circle cx="1000" cy="150" r="9" fill="${colour.greenDeep}"/>` +
    drop(900, 176, 0.8, colour.primary) +
    `<g filter="url(#lift)">${coin(790, 290, 42)}${coin(1098, 120, 30)}</g>`
  );
}

function gamesPicture(): string {
  // The card overlaps the wheel and the egg overlaps the card, so the order matters. The name
  // "egg" is the one `banner` passes to `eggDefs`.
  return (
    wheel(820, 214, 84) +
    `<g transform="translate(950 96) rotate(8)" filter="url(#lift)">` +
    `<rect width="150" height="150" rx="18" fill="#fff"/>` +
    `<rect x="14" y="14" width="122" height="122" rx="10" fill="url(#foil)"/>` +
    `<path d="M34 60 L110 48 M38 92 L114 84" stroke="#FFF7E0" stroke-width="26" stroke-linecap="round"/>` +
    `</g>` +
    `<g transform="translate(960 206) scale(0.52)">${wholeEgg("egg")}</g>`
  );
}

function friendsPicture(): string {
  // The middle mascot comes last and stands in front of the other two. The filter is on the group,
  // so the three are treated as one outline and cast no shadow on each other.
  return (
    `<ellipse cx="945" cy="352" rx="210" ry="16" fill="${colour.deep}" opacity="0.18"/>` +
    `<g filter="url(#lift)">` +
    mascot({ x: 770, y: 150, height: 200, mood: "wink", id: "left" }) +
    mascot({ x: 1006, y: 150, height: 200, mood: "happy", id: "right" }) +
    mascot({ x: 872, y: 56, height: 296, mood: "happy", id: "middle" }) +
    `</g>` +
    `<path d="M1100 88 C1100 72 1122 72 1122 88 C1122 72 1144 72 1144 88 C1144 106 1122 116 1122 124 C1122 116 1100 106 1100 88 Z" fill="#FF7A8A" stroke="#fff" stroke-width="5"/>`
  );
}

function ratePicture(): string {
  return (
    `<g filter="url(#lift)">` +
    `<rect x="860" y="36" width="170" height="310" rx="28" fill="${colour.ink}"/>` +
    `<rect x="874" y="64" width="142" height="250" rx="12" fill="${colour.mist}"/>` +
    `</g>` +
    `<rect x="920" y="46" width="50" height="8" rx="4" fill="#fff" opacity="0.5"/>` +
    drop(905, 92, 0.8, colour.primary) +
    `<path d="M924 176 Q945 196 966 176" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>` +
    `<rect x="892" y="238" width="106" height="40" rx="20" fill="${colour.green}"/>` +
    `<path d="M936 248 L958 258 L936 268 Z" fill="#fff"/>` +
    `<g filter="url(#lift)">${star(790, 130, 40, colour.gold)}${star(1098, 96, 34, colour.gold)}${star(1100, 250, 46, colour.gold)}${star(798, 286, 30, colour.gold)}</g>`
  );
}

function invitePicture(): string {
  const code = "HOVU-7K2";
  // The two arcs of radius 30 cut the half-round ticket notches between y = 170 and 230. The code
  // is set at a fixed size, so a longer one would need a smaller font.
  return (
    `<g transform="rotate(-6 945 200)" filter="url(#lift)">` +
    `<path d="M780 100 H1110 V170 A30 30 0 0 0 1110 230 V300 H780 V230 A30 30 0 0 0 780 170 Z" fill="#fff"/>` +
    `<path d="M850 118 V282" stroke="${colour.grey}" stroke-width="5" stroke-dasharray="14 12"/>` +
    drop(800, 170, 0.34, colour.accent) +
    `<text x="985" y="184" text-anchor="middle" font-family="${LABEL_FONT}" font-weight="800" font-size="30" fill="${colour.greyDeep}">KOD</text>` +
    `<text x="985" y="238" text-anchor="middle" font-family="${LABEL_FONT}" font-weight="800" font-size="44" fill="${colour.ink}">${code}</text>` +
    `</g>` +
    `<g filter="url(#lift)">${coin(1108, 86, 34)}${coin(800, 318, 28)}</g>`
  );
}

const PICTURES: Record<Banner, () => string> = {
  shop: shopPicture,
  // At r = 118 the rim ends about 139 from the centre and the pointer starts near y = 43, so the
  // wheel fits the height of 380.
  spin: () => wheel(955, 196, 118) + `<g filter="url(#lift)">${coin(1112, 312, 32)}</g>`,
  games: gamesPicture,
  friends: friendsPicture,
  rate: ratePicture,
  invite: invitePicture,
};

function decorations(): string {
  const bubbles = [
    [700, 60, 14],
    [730, 330, 10],
    [40, 330, 12],
    [560, 40, 9],
    [1140, 360, 12],
  ]
    .map(
      ([cx, cy, r]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.18" stroke="#fff" stroke-opacity="0.55" stroke-width="4"/>`,
    )
    .join("");
  // Each `T` mirrors the previous control point, so the wave alternates between crest and trough;
  // the path then runs down to the bottom edge and back. The large circle is a pale glow behind
  // the picture.
  return (
    `<circle cx="945" cy="190" r="230" fill="#fff" fill-opacity="0.12"/>` +
    `<path d="M0 330 Q146 306 292 330 T585 330 T877 330 T1170 330 V380 H0 Z" fill="#fff" fill-opacity="0.12"/>` +
    bubbles
  );
}

/** Font size that keeps `text` within `width`, from the face's average letter width. */
function fitted(text: string, largest: number, width: number, letterWidth: number): number {
  // "MAĞAZA" has 6 letters: 640 / (6 × 0.68) is about 156, so the largest size, 84, holds. "BİZİ
  // DEĞERLENDİR" has 16 characters and gets 58. The width is an estimate, so a text of unusually
  // wide letters can still run over.
  return Math.min(largest, Math.floor(width / (text.length * letterWidth)));
}

/** A banner of Home's carousel: a title, a line and a button-like call beside a picture. */
export function banner(name: Banner, language: Language): string {
  const { title, line, button } = TEXTS[name][language];
  const titleSize = fitted(title, 84, TEXT_WIDTH, 0.68);
  const lineSize = fitted(line, 36, TEXT_WIDTH, 0.5);
  const buttonSize = 30;
  // The words are centred, so the 76 leaves about 38 on each side. "SPIN" gives 4 × 30 × 0.74 + 76
  // = 164.8, rounded to 165. The size is not fitted, so a long call widens the button: 16
  // characters already make 431.
  const buttonWidth = Math.round(button.length * buttonSize * 0.74 + 76);
  // The fallback applies only to a background with a single stop.
  const ink = BACKGROUNDS[name][1] ?? colour.deep;
  // The parts are painted in the order they are joined: background, decorations, picture, then
  // words and button on top. An id that a picture uses must be defined in `<defs>` here.
  return svgDocument(
    WIDTH,
    HEIGHT,
    `<defs>${linearGradient("bg", BACKGROUNDS[name], 1, 1)}${softShadow("lift", 6, 8, 0.3, "#06243d")}` +
      `${softShadow("text", 3, 3, 0.3, "#06243d")}${linearGradient("coin", ["#FFE07A", "#F2A516"])}` +
      `${linearGradient("foil", ["#E6F1F8", "#BFD3E1", "#9DB8CC"], 1, 1)}${eggDefs("egg")}${softShadow("egg-lift", 5, 6, 0.2)}</defs>` +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>` +
      decorations() +
      PICTURES[name]() +
      `<text x="64" y="142" font-family="${LABEL_FONT}" font-weight="800" font-size="${titleSize}" fill="#fff" filter="url(#text)">${escapeXml(title)}</text>` +
      `<text x="66" y="202" font-family="${LABEL_FONT}" font-weight="800" font-size="${lineSize}" fill="#fff" fill-opacity="0.92">${escapeXml(line)}</text>` +
      `<g filter="url(#lift)"><rect x="64" y="236" width="${buttonWidth}" height="68" rx="34" fill="#fff"/></g>` +
      `<text x="${64 + buttonWidth / 2}" y="281" text-anchor="middle" font-family="${LABEL_FONT}" font-weight="800" font-size="${buttonSize}" fill="${ink}">${escapeXml(button)}</text>`,
  );
}
