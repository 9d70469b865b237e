import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/** A new temporary folder holding these files, each under its relative path. */
export function aFolder(prefix: string, files: Record<string, string | Uint8Array>): string {
  const folder = mkdtempSync(join(tmpdir(), `${prefix}-`));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), content);
  }
  return folder;
}
