import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { inflateSync } from "node:zlib";

/** Rounded face of the logo and of figures ("x2"); its Latin set lacks Ş, Ğ and İ. */
export const DISPLAY_FONT = "Fredoka";
/** The app's body face, used for every word in the pictures because it covers Turkish. */
export const LABEL_FONT = "Raleway";

const FONT_SOURCES = [
  {
    pkg: "@fontsource/fredoka",
    files: ["fredoka-latin-600-normal.woff", "fredoka-latin-700-normal.woff"],
  },
  {
    pkg: "@fontsource/raleway",
    // Turkish letters such as Ş, Ğ and İ live in the extended subset.
    files: ["raleway-latin-800-normal.woff", "raleway-latin-ext-800-normal.woff"],
  },
];

/**
 * Turns a WOFF 1.0 file into the plain TrueType/OpenType bytes it wraps.
 * The renderer reads only TTF/OTF and the font package ships only WOFF/WOFF2;
 * WOFF 1.0 is just zlib-compressed tables, so unwrapping it needs no library.
 */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF 1.0 file");
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = Array.from({ length: numTables }, (_, i) => {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(stored) : stored;
    if (data.length !== origLength) throw new Error("WOFF table has the wrong length");
    return { tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data };
  });

  const headerLength = 12 + numTables * 16;
  const padded = (n: number) => (n + 3) & ~3;
  const total = tables.reduce((sum, t) => sum + padded(t.data.length), headerLength);
  const out = Buffer.alloc(total);
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let dataAt = headerLength;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    out.writeUInt32BE(table.tag, at);
    out.writeUInt32BE(table.checksum, at + 4);
    out.writeUInt32BE(dataAt, at + 8);
    out.writeUInt32BE(table.data.length, at + 12);
    table.data.copy(out, dataAt);
    dataAt += padded(table.data.length);
  });
  return out;
}

function packageDir(pkg: string): string {
  try {
    return dirname(createRequire(import.meta.url).resolve(pkg));
  } catch {
    throw new Error(
      `The artwork needs the font package ${pkg} (a dependency of the app): run npm install first.`,
    );
  }
}

/** Writes the artwork fonts as TTF files into cacheDir and returns their paths. */
export function prepareArtworkFonts(cacheDir: string): string[] {
  mkdirSync(cacheDir, { recursive: true });
  return FONT_SOURCES.flatMap(({ pkg, files }) => {
    const sourceDir = join(packageDir(pkg), "files");
    return files.map((name) => {
      let woff: Buffer;
      try {
        woff = readFileSync(join(sourceDir, name));
      } catch {
        throw new Error(`Font file missing: ${join(sourceDir, name)} (reinstall ${pkg}).`);
      }
      const target = join(cacheDir, name.replace(/\.woff$/, ".ttf"));
      writeFileSync(target, woffToSfnt(woff));
      return target;
    });
  });
}
