import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

/**
 * What the built app loads: its own scripts, styles, fonts and pictures; Ionic's components set
 * inline styles and fetch their icons from data: addresses; product and banner pictures may be
 * served from an operator's picture host. Pages with other needs (the reset page) send their own.
 */
export const appContentSecurityPolicy = {
  "default-src": ["'self'"],
  "base-uri": ["'self'"],
  "script-src": ["'self'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "data:", "blob:", "https:"],
  "font-src": ["'self'", "data:"],
  "connect-src": ["'self'", "data:"],
  "media-src": ["'self'", "data:", "blob:"],
  "worker-src": ["'self'", "blob:"],
  "manifest-src": ["'self'"],
  "object-src": ["'none'"],
  "frame-ancestors": ["'self'"],
  "form-action": ["'self'"],
  // The server speaks plain HTTP on loopback by default; a proxy in front adds HTTPS.
  "upgrade-insecure-requests": null,
};

const apiPrefixes = ["/services/", "/mobileApi/"];

/**
 * Security headers on every answer, and no caching of API answers: they carry records and, on
 * sign-in, the session token. Every POST is an API call whatever its path.
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appContentSecurityPolicy },
    // The phone builds show the server's pictures from their own origin.
    crossOriginResourcePolicy: { policy: "cross-origin" },
  });
  app.addHook("onSend", async (request, reply, payload) => {
    const path = request.url.split("?")[0] ?? "";
    if (request.method === "POST" || apiPrefixes.some((prefix) => path.startsWith(prefix))) {
      reply.header("cache-control", "no-store");
    }
    return payload;
  });
}
