import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface ManifestEntry {
  file: string;
  imports?: string[];
  css?: string[];
}

export type BuildManifest = Record<string, ManifestEntry>;

/** The local scripts and style sheets a page names itself: scripts, preloads, style sheets. */
export function filesNamedByPage(html: string): string[] {
  const references = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g),
  ];
  return references
    .map((reference) => reference[1] ?? "")
    .filter((href) => href.startsWith("/") && !href.startsWith("//"))
    .map((href) => href.slice(1));
}

/**
 * The scripts and style sheets a page fetches before it has run: those its HTML names, and
 * every chunk they import statically (on and on) with its CSS. Chunks loaded by `import()`
 * count only where the page preloads them.
 */
export function initialFiles(manifest: BuildManifest, html: string): string[] {
  const byFile = new Map(Object.entries(manifest).map(([key, entry]) => [entry.file, key]));
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const entry = manifest[key];
    if (entry === undefined) throw new Error(`the build manifest names "${key}" but lacks it`);
    files.add(entry.file);
    for (const css of entry.css ?? []) files.add(css);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  const named = filesNamedByPage(html);
  if (named.length === 0) throw new Error("the page names no script or style sheet");
  for (const file of named) {
    const key = byFile.get(file);
    if (key === undefined) files.add(file);
    else visit(key);
  }
  return [...files].sort();
}

/** Every script and style sheet of the build that is not initial: the lazily loaded chunks. */
export function laterFiles(manifest: BuildManifest, html: string): string[] {
  const initial = new Set(initialFiles(manifest, html));
  const all = Object.values(manifest).flatMap((entry) => [entry.file, ...(entry.css ?? [])]);
  return [...new Set(all)].filter((file) => !initial.has(file) && /\.(js|css)$/.test(file));
}

export function readBuild(buildDir: string): { manifest: BuildManifest; html: string } {
  return {
    manifest: JSON.parse(
      readFileSync(join(buildDir, ".vite", "manifest.json"), "utf8"),
    ) as BuildManifest,
    html: readFileSync(join(buildDir, "index.html"), "utf8"),
  };
}

/** The initial scripts and style sheets of a build folder, gzipped at the build's level. */
export function initialGzipBytes(buildDir: string): number {
  const { manifest, html } = readBuild(buildDir);
  return initialFiles(manifest, html).reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(buildDir, file)), { level: 9 }).length,
    0,
  );
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("no values to take the median of");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}
