import { readFileSync } from "node:fs";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { compression } from "vite-plugin-compression2";
import { VitePWA } from "vite-plugin-pwa";
import { ionicComponentsOnDemand } from "./build-plugins/ionicComponentsOnDemand";
import { IONIC_START_PIECES, ionicStartPiecesGroup } from "./build-plugins/ionicStartPieces";
import { fallbackFileOf, signInPicture, srcSetOf } from "./src/features/auth/formPictures";
import { PROVIDER_ICONS } from "./src/platform/identity/providerIcons";
import { WEB_APP_MANIFEST } from "./src/platform/webAppManifest";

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
 * Code the entry chunk imports on demand but always needs at start on the web: the web versions
 * of the device plugins, one chunk for all of them, so that they come in one request rather than
 * one each. Firebase's comes with the identity provider that needs it, which loads later.
 */
const deviceWebChunk = {
  name: "device-web",
  test: /\/node_modules\/(?!@capacitor-firebase\/).+\/dist\/esm\/web\.js$/,
};

/** The libraries of the start, in the order they run; each is a chunk of its own. */
const startupLibraries = [
  { name: "react", test: /\/node_modules\/(react|react-dom|scheduler)\// },
  // Ionic's components the start uses and the code they share: one request, one task.
  { name: "ionic", test: /\/node_modules\/(@ionic\/core|@stencil\/core|ionicons)\// },
  {
    name: "ionic-react",
    // Ionic's style sheets stay with the app's own, one render-blocking file rather than two.
    test: /^(?!.*\.css$).*\/node_modules\/(@ionic\/react|@ionic\/react-router|react-router|react-router-dom|@remix-run\/router|history|tslib)\//,
  },
  { name: "i18n", test: /\/node_modules\/(i18next|react-i18next)\// },
];

/**
 * The built page preloads the app's entry chunk and runs it from public/start-app.js once the
 * page's own splash screen has been painted, after the libraries it names, each in a task of its
 * own. A module script would often run before that first frame, holding the first paint until
 * the whole app has been evaluated. The chunks the entry fetches at start are preloaded too, so
 * they download beside it rather than one after another.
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
        const staticImportsOf = (fileName: string, seen = new Set<string>()): string[] => {
          const file = bundle[fileName];
          if (file?.type !== "chunk") return [];
          for (const imported of file.imports) {
            if (seen.has(imported)) continue;
            seen.add(imported);
            staticImportsOf(imported, seen);
          }
          return [...seen];
        };
        // Loaded on demand by code that runs at start: fetched beside the rest.
        const onDemandAtStart = new Set([deviceWebChunk.name, IONIC_START_PIECES]);
        const startupChunks = Object.values(bundle)
          .filter((file) => file.type === "chunk" && onDemandAtStart.has(file.name))
          .map((file) => file.fileName);
        // The libraries run first, one task each, so that no single task holds the page long.
        const libraries = startupLibraries.flatMap(({ name }) =>
          Object.values(bundle)
            .filter((file) => file.type === "chunk" && !file.isEntry && file.name === name)
            .map((file) => `/${file.fileName}`),
        );
        const preloaded = new Set([
          chunk.fileName,
          ...staticImportsOf(chunk.fileName),
          ...startupChunks,
        ]);
        const preloads = [...preloaded].map(
          // Low, so that they never hold the splash screen's first paint.
          (fileName) =>
            `<link rel="modulepreload" crossorigin fetchpriority="low" href="/${fileName}">`,
        );
        return html.replace(
          found[0],
          [
            ...preloads,
            `<script src="/start-app.js" data-libraries="${libraries.join(" ")}" data-entry="${entry}" defer></script>`,
          ].join("\n    "),
        );
      },
    },
  };
}

/**
 * The sign-in form's faces (its fields, buttons and title), its picture and its buttons' icons,
 * which the page would otherwise ask for only once the form has been laid out, one round trip
 * after all of its code has run: preloaded, they arrive while the splash screen shows. The Latin
 * faces only; Turkish letters come from their own small files when a text uses them.
 */
const signInFaces = /^assets\/(raleway-wght|nunito-900)-latin-[\w-]{8}\.woff2$/;

function preloadSignInForm(): Plugin {
  return {
    name: "hovu:preload-sign-in-form",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const faces = Object.keys(context.bundle ?? {}).filter((file) => signInFaces.test(file));
        if (faces.length !== 2) throw new Error(`the sign-in form's faces are ${faces.join(", ")}`);
        const links = [
          ...faces
            .sort()
            .map(
              (file) =>
                `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${file}">`,
            ),
          `<link rel="preload" as="image" href="/${fallbackFileOf(signInPicture)}" imagesrcset="${srcSetOf(signInPicture, "/")}" imagesizes="${signInPicture.side}">`,
          ...Object.values(PROVIDER_ICONS).map(
            (file) => `<link rel="preload" as="image" href="/${file}">`,
          ),
        ];
        return html.replace("</head>", `  ${links.join("\n    ")}\n  </head>`);
      },
    },
  };
}

/**
 * Takes the manifest link the PWA plugin writes into the page back out: the app names the
 * manifest itself once its first screen is up (src/platform/webAppManifest.ts). Runs after that
 * plugin, and stops the build if the link is not where the app expects it.
 */
function manifestLinkedByTheApp(): Plugin {
  const link = `<link rel="manifest" href="${WEB_APP_MANIFEST}">`;
  return {
    name: "hovu:manifest-linked-by-the-app",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!html.includes(link)) throw new Error(`index.html has no ${link} to take out`);
        return html.replace(link, "");
      },
    },
  };
}

/**
 * The page's icon as a data: address in the page itself: the browser asks for it while the
 * first screen loads, and a request of its own would wait its turn with the app's code.
 */
function inlineFavicon(): Plugin {
  const link = '<link rel="icon" type="image/png" sizes="64x64" href="/assets/favicon.png" />';
  return {
    name: "hovu:inline-favicon",
    apply: "build",
    transformIndexHtml(html) {
      if (!html.includes(link)) throw new Error("index.html has no favicon link to inline");
      const picture = readFileSync(new URL("./public/assets/favicon.png", import.meta.url));
      return html.replace(
        link,
        link.replace("/assets/favicon.png", `data:image/png;base64,${picture.toString("base64")}`),
      );
    },
  };
}

export default defineConfig({
  // Every text file of the build also as .br and .gz beside it, so the server sends them
  // compressed without compressing on each request.
  plugins: [
    react(),
    ionicComponentsOnDemand(),
    runEntryAfterFirstPaint(),
    preloadSignInForm(),
    inlineFavicon(),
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
        globPatterns: ["**/*.{html,js,css,json,woff2,png,jpg,webp,svg}"],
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
        // The worker's own handling of a tapped notification, kept beside the generated worker.
        importScripts: ["notification-click.js"],
      },
    }),
    manifestLinkedByTheApp(),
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
    // The page preloads the entry's chunks itself, at low priority (see above); the bundler's
    // own preload of them would compete with the splash screen's first paint.
    modulePreload: {
      resolveDependencies: (_file, dependencies, { hostType }) =>
        hostType === "html" ? [] : dependencies,
    },
    // Names the files that carry a content hash, so the server may let browsers keep them.
    manifest: true,
    // A font inlined into the style sheet would download on every screen, needed or not.
    assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The libraries every screen needs, apart from the app's own code: no chunk grows
          // past the bundler's size warning, and public/start-app.js runs them one task each.
          // Only what the start loads: code used by later screens alone stays with them.
          groups: [
            ...startupLibraries.map(({ name, test }) => ({ name, test, tags: ["$initial"] })),
            ionicStartPiecesGroup(),
            deviceWebChunk,
          ],
        },
      },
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
