import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

const backend = process.env.HOVU_BACKEND_URL ?? "http://127.0.0.1:8080";

export default defineConfig({
  plugins: [react()],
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
    chunkSizeWarningLimit: 2000,
  },
});
