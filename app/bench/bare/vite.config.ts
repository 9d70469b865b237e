import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compression } from "vite-plugin-compression2";

// Built and served the way the app is (same bundler, same precompressed twins, a manifest so
// the server may let browsers keep its hashed files), so only the page itself differs.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react(), compression({ algorithms: ["brotliCompress", "gzip"], threshold: 1024 })],
  build: { outDir: "dist", emptyOutDir: true, manifest: true },
});
