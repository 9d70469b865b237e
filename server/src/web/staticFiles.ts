import { existsSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { unknownService } from "../protocol/dispatch";

const apiPrefixes = ["/services/", "/mobileApi/", "/__test/"];
const publicPictureName = /^[a-z0-9][a-z0-9_-]*\.(png|jpg)$/;
const precompressedSuffix = /\.(br|gz)$/;

/** A year: a file whose name carries its content hash never changes under that name. */
const HASHED_FILE_CACHING = "public, max-age=31536000, immutable";

interface ManifestEntry {
  file: string;
  css?: string[];
  assets?: string[];
}

/**
 * The files the build named by their content, as paths inside the build folder. The build's
 * manifest lists them; the pictures and translations copied as they are keep fixed names and
 * must be asked for again, so a name that merely looks hashed is not enough.
 */
export function hashedFilesOf(appDir: string): ReadonlySet<string> {
  const manifestPath = join(appDir, ".vite", "manifest.json");
  if (!existsSync(manifestPath)) return new Set();
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Record<string, ManifestEntry>;
  return new Set(
    Object.values(manifest).flatMap((entry) => [
      entry.file,
      ...(entry.css ?? []),
      ...(entry.assets ?? []),
    ]),
  );
}

function cachingFor(hashedFiles: ReadonlySet<string>, fileInBuild: string): string {
  return hashedFiles.has(fileInBuild) ? HASHED_FILE_CACHING : "no-cache";
}

/**
 * Serves the built app with a fallback to its index.html for the app's own routes, and the
 * server's public pages. Without a build, "/" says so in plain words.
 */
export async function registerStaticFiles(
  app: FastifyInstance,
  dirs: { appDir: string; publicDir: string },
): Promise<void> {
  const { appDir, publicDir } = dirs;
  const appBuilt = existsSync(join(appDir, "index.html"));

  // Answers come from the build's .br and .gz twins when the browser takes them.
  await app.register(fastifyStatic, {
    root: publicDir,
    serve: false,
    preCompressed: true,
    // Also sends the app's index.html for its routes, which must be checked again each time.
    cacheControl: false,
    setHeaders: (response) => {
      response.setHeader("cache-control", "no-cache");
      response.setHeader("vary", "accept-encoding");
    },
  });
  if (appBuilt) {
    const hashedFiles = hashedFilesOf(appDir);
    await app.register(fastifyStatic, {
      root: appDir,
      decorateReply: false,
      preCompressed: true,
      // The build's manifest is for the server only.
      dotfiles: "ignore",
      // Only what the build names by content may be kept; everything else is checked again.
      cacheControl: false,
      setHeaders: (response, path) => {
        const fileInBuild = relative(appDir, path.replace(precompressedSuffix, ""))
          .split(sep)
          .join("/");
        response.setHeader("cache-control", cachingFor(hashedFiles, fileInBuild));
        response.setHeader("vary", "accept-encoding");
      },
    });
  }

  // A browser keeps a file named by its content for a year and never asks whether it changed:
  // the validators would be bytes sent for nothing on each of the start's many files.
  app.addHook("onSend", async (_request, reply, payload) => {
    if (reply.getHeader("cache-control") === HASHED_FILE_CACHING) {
      reply.removeHeader("etag");
      reply.removeHeader("last-modified");
    }
    return payload;
  });

  app.get("/gizlilik-politikasi.html", (_request, reply) =>
    reply.sendFile("gizlilik-politikasi.html", publicDir),
  );
  // The default banner and the pictures of seeded banners and products, by plain file name only.
  app.get<{ Params: { name: string } }>("/images/:name", (request, reply) => {
    const { name } = request.params;
    if (!publicPictureName.test(name)) return reply.callNotFound();
    return reply.sendFile(`images/${name}`, publicDir);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    const isPageRequest = request.method === "GET" || request.method === "HEAD";
    if (!isPageRequest || apiPrefixes.some((prefix) => path.startsWith(prefix))) {
      return reply.status(404).send(unknownService);
    }
    const lastSegment = path.slice(path.lastIndexOf("/") + 1);
    if (appBuilt && !lastSegment.includes(".")) {
      return reply.sendFile("index.html", appDir);
    }
    if (!appBuilt && path === "/") {
      return reply.status(503).send({
        error: true,
        message:
          "The Hovu app is not built yet, so there is nothing to show here. Build it with " +
          "`npm run build -w app` (or start everything with `npm start`), then reload.",
      });
    }
    return reply.status(404).send({ error: true, message: "Not found" });
  });
}
