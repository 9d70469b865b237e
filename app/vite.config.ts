import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { compression } from "vite-plugin-compression2";

const backend = process.env.HOVU_BACKEND_URL ?? "http://127.0.0.1:8080";

export default defineConfig({
  // Every text file of the build also as .br and .gz beside it, so the server sends them
  // compressed without compressing on each request.
  plugins: [
    react(),
    compression({
      algorithms: ["brotliCompress", "gzip"],
      threshold: 1024,
      exclude: [/manifest\.json$/],
    }),
  ],
  server: {
    host: "127.0.0.1",
    port: 5173,
    proxy: {
      "/services": backend,
      "/mobileApi": backend,
      "/images": backend,
      "/gizlilik-politikasi.html": backend,
    },
  },
  build: {
    outDir: "dist",
    // Names the files that carry a content hash, so the server may let browsers keep them.
    manifest: true,
  },
});
