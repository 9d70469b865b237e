import { renderAsync } from "@resvg/resvg-js";
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { LABEL_FONT, prepareArtworkFonts } from "./artwork/fonts";
import { nativeSources } from "./artwork/nativeIcons";

/**
 * Makes the Android and iOS launcher icons and splash screens from our artwork: renders the
 * sources into a scratch folder and lets @capacitor/assets cut every size the projects need.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
const appDir = join(repoRoot, "app");
const fontCache = join(repoRoot, "node_modules", ".cache", "hovu-artwork");

async function renderSources(into: string): Promise<void> {
  const fontFiles = prepareArtworkFonts(fontCache);
  await Promise.all(
    nativeSources.map(async (source) => {
      const image = await renderAsync(source.svg(), {
        fitTo: { mode: "width", value: source.width },
        font: { loadSystemFonts: false, fontFiles, defaultFontFamily: LABEL_FONT },
        logLevel: "error",
      });
      writeFileSync(join(into, source.file), image.asPng());
    }),
  );
}

function generate(sources: string): void {
  const bin = join(repoRoot, "node_modules", ".bin", "capacitor-assets");
  // The generator joins its asset path to the project folder, so it takes a relative one.
  const args = ["generate", "--android", "--ios", "--assetPath", relative(appDir, sources)];
  const result = spawnSync(bin, args, { cwd: appDir, stdio: "inherit" });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`capacitor-assets ended with status ${result.status}`);
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), "hovu-native-assets-"));
  try {
    await renderSources(scratch);
    generate(scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`native assets: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
