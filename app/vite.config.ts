import { defineConfig, type Plugin } from "vite";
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

/**
 * Code the entry chunk imports on demand but always needs at start on the web: Ionic's shared
 * pieces and the web versions of the device plugins.
 */
const startupChunkModule =
  /\/node_modules\/(@ionic\/core\/components\/p-[^/]+|.+\/dist\/esm\/web)\.js$/;

/**
 * The built page preloads the app's entry chunk and runs it from public/start-app.js once the
 * page's own splash screen has been painted. A module script would often run before that first
 * frame, holding the first paint until the whole app has been evaluated. The chunks the entry
 * fetches at start are preloaded too, so they download beside it rather than one after another.
 */
function runEntryAfterFirstPaint(): Plugin {
  const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  return {
    name: "hovu:run-entry-after-first-paint",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const found = entryScript.exec(html);
        const { bundle, chunk } = context;
        if (found === null || bundle === undefined || chunk === undefined) {
          throw new Error("index.html has no entry script to start late");
        }
        const entry = found[1];
        const startupChunks = chunk.dynamicImports.filter((fileName) => {
          const imported = bundle[fileName];
          return (
            imported?.type === "chunk" && startupChunkModule.test(imported.facadeModuleId ?? "")
          );
        });
        const preloads = [entry, ...startupChunks.map((fileName) => `/${fileName}`)].map(
          // Low, so that they never hold the splash screen's first paint.
          (href) => `<link rel="modulepreload" crossorigin fetchpriority="low" href="${href}">`,
        );
        return html.replace(
          found[0],
          [...preloads, `<script src="/start-app.js" data-entry="${entry}" defer></script>`].join(
            "\n    ",
          ),
        );
      },
    },
  };
}

export default defineConfig({
  // Every text file of the build also as .br and .gz beside it, so the server sends them
  // compressed without compressing on each request.
  plugins: [
    react(),
    runEntryAfterFirstPaint(),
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
    // A font inlined into the style sheet would download on every screen, needed or not.
    assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
    rolldownOptions: {
      treeshake: {
        // Ionic declares its components side-effect free in a package.json inside that folder,
        // which the bundler does not read; without it every component ships in the entry chunk.
        moduleSideEffects: [
          { test: /\/node_modules\/@ionic\/core\/components\//, sideEffects: false },
        ],
      },
    },
  },
});
