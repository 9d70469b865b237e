import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { compression } from "vite-plugin-compression2";
import { VitePWA } from "vite-plugin-pwa";

const backend = process.env.HOVU_BACKEND_URL ?? "http://127.0.0.1:8080";

/** Paths the server answers itself: API calls and its own pages, never the app's shell. */
const serverPaths = [
  /^\/services\//,
  /^\/mobileApi\//,
  /^\/identity\//,
  /^\/__test\//,
  /^\/images\//,
  /^\/reset-password/,
  /^\/gizlilik-politikasi\.html/,
];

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
    VitePWA({
      // The app registers the worker itself, from its platform code.
      injectRegister: false,
      // The icons are among the pictures the worker keeps anyway.
      includeManifestIcons: false,
      manifest: {
        name: "Hovu",
        short_name: "Hovu",
        description: "Drink water, collect HovuLira and win rewards.",
        id: "/",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#22B0FC",
        background_color: "#ffffff",
        icons: [
          { src: "/assets/pwa/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/assets/pwa/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "/assets/pwa/maskable-192.png",
            sizes: "192x192",
            type: "image/png",
            purpose: "maskable",
          },
          {
            src: "/assets/pwa/maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // The shell, every chunk (screens load lazily, also offline), the translations, the
        // woff2 fonts (every browser with workers reads them), and the pictures.
        globPatterns: ["**/*.{html,js,css,json,woff2,png,jpg,svg}"],
        // Fontsource's scripts neither language needs are left to the network.
        globIgnores: [
          ".vite/**",
          "**/*.{br,gz}",
          "**/*-{cyrillic,cyrillic-ext,greek,vietnamese}-*",
        ],
        // Only the bundler's chunks and fonts carry their content in their names; the pictures
        // and translations beside them keep theirs, so the worker must compare their contents.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(js|css|woff2)$/,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "index.html",
        navigateFallbackDenylist: serverPaths,
        // A new version waits until every window of the old one is closed, so the chunks a
        // running app loads later always come from the version it started with. Only the very
        // first worker takes over the open page, which has no other version to mix with.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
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
