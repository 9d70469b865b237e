import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { unknownService } from "../protocol/dispatch";

const apiPrefixes = ["/services/", "/mobileApi/", "/__test/"];
const publicPictureName = /^[a-z0-9][a-z0-9_-]*\.(png|jpg)$/;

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

  await app.register(fastifyStatic, { root: publicDir, serve: false });
  if (appBuilt) {
    await app.register(fastifyStatic, {
      root: appDir,
      decorateReply: false,
      setHeaders: (response, path) => {
        if (path.endsWith(".html")) response.setHeader("cache-control", "no-cache");
      },
    });
  }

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
      return reply.header("cache-control", "no-cache").sendFile("index.html", appDir);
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
