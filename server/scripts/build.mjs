// Bundles the server into one file that plain node starts: no TypeScript to transpile and no
// hundreds of package files to resolve at start. Native modules and the optional native
// PostgreSQL driver stay outside the bundle and load from node_modules as usual. Whitespace and
// syntax are minified (less to parse at start) but names are kept, so logged errors stay
// readable; the source map beside the bundle gives source lines with --enable-source-maps.
import { build } from "esbuild";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");

await build({
  entryPoints: [resolve(serverDir, "src/main.ts")],
  outfile: resolve(serverDir, "dist/main.mjs"),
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
