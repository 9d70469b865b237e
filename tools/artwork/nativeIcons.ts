import { iconDefs, maskableAppIcon, smilingDrop } from "./illustrations";
import { fromFile, svgDocument } from "./svg";

/**
 * The phone projects' sources, in the sizes the icon and splash generator asks for. The
 * launcher icon is the web app's full-bleed icon. Android's adaptive icon is that icon split
 * into its two layers, each drawn as the part a launcher shows (the generator insets them into
 * the larger canvas the launcher moves them on), so the drop keeps inside every mask's circle.
 */
export interface NativeSource {
  /** The name the generator looks for. */
  file: "icon-only.png" | "icon-foreground.png" | "icon-background.png" | "splash.png";
  svg: () => string;
  width: number;
}

const ICON = 1024;
const SPLASH = 2732;

/** The maskable icon's drop alone, where it sits there: its middle on the square's. */
function adaptiveForeground(): string {
  return svgDocument(
    512,
    512,
    iconDefs +
      `<g transform="translate(146 114) scale(2.2)" filter="url(#lift)">${smilingDrop}</g>`,
  );
}

/** The maskable icon's tile and wave without the drop. */
function adaptiveBackground(): string {
  return svgDocument(
    512,
    512,
    iconDefs +
      `<rect width="512" height="512" fill="url(#tile)"/>` +
      `<path d="M0 370 Q128 330 256 370 T512 370 V512 H0 Z" fill="#fff" opacity="0.12"/>`,
  );
}

/**
 * The wordmark on white, as the app's own splash screen is white. Phones show the square's middle
 * (a portrait phone about its middle 1,260 pixels across), so the mark stays well inside that.
 */
function splash(): string {
  const wordmark = fromFile("hovu-logo-yazili.svg")();
  const width = 760;
  const height = (width * 120) / 336;
  const placed = wordmark.replace(
    /<svg[^>]*>/,
    `<svg x="${(SPLASH - width) / 2}" y="${((SPLASH - height) / 2).toFixed(1)}" width="${width}" height="${height.toFixed(1)}" viewBox="0 0 336 120">`,
  );
  return svgDocument(
    SPLASH,
    SPLASH,
    `<rect width="${SPLASH}" height="${SPLASH}" fill="#fff"/>${placed}`,
  );
}

export const nativeSources: NativeSource[] = [
  { file: "icon-only.png", svg: maskableAppIcon, width: ICON },
  { file: "icon-foreground.png", svg: adaptiveForeground, width: ICON },
  { file: "icon-background.png", svg: adaptiveBackground, width: ICON },
  { file: "splash.png", svg: splash, width: SPLASH },
];
