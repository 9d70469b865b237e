import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { format, resolveConfig } from "prettier";
import subsetFont from "subset-font";

/**
 * The app's faces cut down to the letters its own texts use, so a screen in either language
 * downloads a few small files. The packages' full faces stay declared before these: a letter
 * outside the cut (a name typed by a user) still shows in the same face, from the full file.
 */
interface Face {
  family: string;
  /** The package file of one part ("latin", "latin-ext"). */
  source: (part: string) => string;
  /** The cut file's name for one part. */
  file: (part: string) => string;
  /** The CSS weights the face answers for. */
  cssWeight: string;
}

const faces: Face[] = [
  // One variable-weight file serves every weight the screens use, where one file per weight
  // would make a screen with three weights download three. Its lightest is 400, as with the
  // weights the app shipped before: a lighter style keeps the look it has always had.
  {
    family: "Raleway",
    source: (part) => `@fontsource-variable/raleway/files/raleway-${part}-wght-normal.woff2`,
    file: (part) => `raleway-wght-${part}.woff2`,
    cssWeight: "400 900",
  },
  // Nunito's black cut serves every weight, so titles keep one look whatever weight a style asks for.
  {
    family: "Cocogoosee",
    source: (part) => `@fontsource/nunito/files/nunito-${part}-900-normal.woff2`,
    file: (part) => `nunito-900-${part}.woff2`,
    cssWeight: "100 900",
  },
];

/** The code points the packages' "latin" files hold; the rest of Latin is in "latin-ext". */
const LATIN_FILE_RANGES: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
const LATIN_EXT_FILE_RANGES: [number, number][] = [
  [0x0100, 0x02ff],
  [0x1e00, 0x1eff],
  [0x20a0, 0x20c0],
];

const inRanges = (ranges: [number, number][], code: number) =>
  ranges.some(([from, to]) => code >= from && code <= to);

/** Printable ASCII, the letters and marks the translations use, and common quotation marks. */
export function lettersToKeep(texts: readonly string[]): number[] {
  const codes = new Set<number>();
  for (let code = 0x20; code <= 0x7e; code++) codes.add(code);
  for (const mark of "‘’“”…") codes.add(mark.codePointAt(0) as number);
  for (const text of texts) {
    for (const letter of text) {
      const code = letter.codePointAt(0) as number;
      if (code >= 0x20) codes.add(code);
    }
  }
  return [...codes].sort((a, b) => a - b);
}

/** A CSS unicode-range listing exactly these code points, runs joined. */
export function unicodeRange(codes: readonly number[]): string {
  const runs: string[] = [];
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, "0");
  for (let i = 0; i < codes.length;) {
    let end = i;
    while (end + 1 < codes.length && (codes[end + 1] as number) === (codes[end] as number) + 1) {
      end++;
    }
    const from = codes[i] as number;
    const to = codes[end] as number;
    runs.push(from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
    i = end + 1;
  }
  return runs.join(", ");
}

function writeIfChanged(path: string, bytes: Buffer | string): boolean {
  if (existsSync(path) && readFileSync(path).equals(Buffer.from(bytes))) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return true;
}

/**
 * Writes the cut faces and their @font-face rules into outDir; answers how many files changed.
 * Each face becomes two files: the Latin letters, and the Turkish ones from the extended set
 * (fetched only by a screen that shows one).
 */
export async function writeFontSubsets(
  repoRoot: string,
  outDir: string,
  texts: readonly string[],
): Promise<number> {
  const letters = lettersToKeep(texts);
  const parts = [
    {
      name: "latin",
      source: "latin",
      codes: letters.filter((c) => inRanges(LATIN_FILE_RANGES, c)),
    },
    {
      name: "latin-ext",
      source: "latin-ext",
      codes: letters.filter(
        (c) => !inRanges(LATIN_FILE_RANGES, c) && inRanges(LATIN_EXT_FILE_RANGES, c),
      ),
    },
  ].filter((part) => part.codes.length > 0);

  const rules: string[] = [];
  let changed = 0;
  for (const face of faces) {
    for (const part of parts) {
      const source = join(repoRoot, "node_modules", face.source(part.source));
      const text = String.fromCodePoint(...part.codes);
      const cut = await subsetFont(readFileSync(source), text, { targetFormat: "woff2" });
      const file = face.file(part.name);
      if (writeIfChanged(join(outDir, file), cut)) changed++;
      rules.push(
        [
          "@font-face {",
          `  font-family: "${face.family}";`,
          "  font-style: normal;",
          "  font-display: swap;",
          `  font-weight: ${face.cssWeight};`,
          `  src: url("./${file}") format("woff2");`,
          `  unicode-range: ${unicodeRange(part.codes)};`,
          "}",
        ].join("\n"),
      );
    }
  }
  const cssFile = join(outDir, "subsets.css");
  const css = [
    "/* Written by tools/subset-fonts.ts (npm run assets); do not edit. */",
    ...rules,
    "",
  ].join("\n\n");
  // Written as the project's formatter would, so the file passes its checks.
  const formatted = await format(css, { ...(await resolveConfig(cssFile)), parser: "css" });
  if (writeIfChanged(cssFile, formatted)) changed++;
  return changed;
}
