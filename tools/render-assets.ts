import { renderAsync } from "@resvg/resvg-js";
import sharp from "sharp";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { pictures, type Picture } from "./artwork/catalogue";
import { contestPictures } from "./artwork/contest";
import { LABEL_FONT, prepareArtworkFonts } from "./artwork/fonts";
import { encodeJpeg } from "./artwork/jpeg";
import { productPictures } from "./artwork/products";
import { writeFontSubsets } from "./subset-fonts";

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
const fontCache = join(repoRoot, "node_modules", ".cache", "hovu-artwork");
const everyPicture: Picture[] = [...pictures, ...productPictures, ...contestPictures];

async function render(picture: Picture, fontFiles: string[]): Promise<Buffer> {
  const image = await renderAsync(picture.svg(), {
    fitTo: { mode: "width", value: picture.width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: LABEL_FONT },
    // JPEG has no transparency: paint what the picture leaves open white.
    background: picture.file.endsWith(".jpg") ? "#ffffff" : undefined,
    // Glyphs missing from one subset file are taken from the other with a warning.
    logLevel: "error",
  });
  if (picture.file.endsWith(".jpg")) return encodeJpeg(image.pixels, image.width, image.height);
  // Lossy WebP keeps drawn artwork's edges and gradients at about half a palette PNG's size.
  if (picture.file.endsWith(".webp")) {
    return sharp(image.asPng()).webp({ quality: 80, effort: 6 }).toBuffer();
  }
  return smallPng(image.asPng());
}

/**
 * The renderer writes plain full-colour PNGs. Drawn artwork keeps its look in 256 colours with
 * dithering, at about a quarter of the size; every platform reads these without a fallback.
 */
function smallPng(png: Buffer): Promise<Buffer> {
  return sharp(png).png({ palette: true, quality: 90, effort: 8, compressionLevel: 9 }).toBuffer();
}

/** Writes only changed files, so a repeated run leaves the outputs (and their times) alone. */
function writeIfChanged(path: string, bytes: Buffer): boolean {
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return true;
}

async function main(): Promise<void> {
  const started = performance.now();
  const fontFiles = prepareArtworkFonts(fontCache);
  const results = await Promise.all(
    everyPicture.map(async (picture) => {
      const target = join(repoRoot, picture.file);
      return writeIfChanged(target, await render(picture, fontFiles));
    }),
  );
  const changed = results.filter(Boolean).length;
  const translations = join(repoRoot, "app", "public", "assets", "translations");
  const texts = ["tr-TR", "en-US"].map((locale) =>
    readFileSync(join(translations, `${locale}.json`), "utf8"),
  );
  const fontsChanged = await writeFontSubsets(
    repoRoot,
    join(repoRoot, "app", "src", "ui", "fonts"),
    texts,
  );
  const ms = Math.round(performance.now() - started);
  console.log(
    `assets: ${everyPicture.length} pictures (${changed} updated), fonts (${fontsChanged} files updated) in ${ms} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(`assets: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
