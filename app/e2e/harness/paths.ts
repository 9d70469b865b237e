/*
 * Absolute paths to the repository's directories, resolved from this module's own location so the
 * working directory does not matter.
 */
import { fileURLToPath } from "node:url";
import { join } from "node:path";

export const repoRoot = fileURLToPath(new URL("../../../", import.meta.url));
export const serverDir = join(repoRoot, "server");
export const appDistDir = join(repoRoot, "app", "dist");
export const artifactsDir = join(repoRoot, "app", "e2e-artifacts");
export const translationsDir = join(repoRoot, "app", "public", "assets", "translations");
