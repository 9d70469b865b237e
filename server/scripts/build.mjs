// Bundles the server into one file that plain node starts: no TypeScript to transpile and no
// hundreds of package files to resolve at start. Native modules and the optional native
// PostgreSQL driver stay outside the bundle and load from node_modules as usual. Whitespace and
// syntax are minified (less to parse at start) but names are kept, so logged errors stay
// readable; the source map beside the bundle gives source lines with --enable-source-maps.
import { build } from "esbuild";
import { rm } from "node:fs/promises";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");

await rm(resolve(serverDir, "dist"), { recursive: true, force: true });
await build({
  entryPoints: [resolve(serverDir, "src/main.ts")],
  outdir: resolve(serverDir, "dist"),
  outExtension: { ".js": ".mjs" },
  // Code loaded with import() (the mail library, the PostgreSQL driver) goes to chunks of its
  // own, read only when used.
  splitting: true,
  chunkNames: "chunks/[name]-[hash]",
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  minifyWhitespace: true,
  minifySyntax: true,
  sourcemap: true,
  external: ["better-sqlite3", "pg-native"],
  // Bundled CommonJS packages call require(); an ES module has none of its own.
  banner: {
    js: 'import { createRequire as __hovuCreateRequire } from "node:module"; const require = __hovuCreateRequire(import.meta.url);',
  },
  logLevel: "warning",
});
