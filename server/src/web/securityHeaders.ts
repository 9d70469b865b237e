import type { IncomingMessage, ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import helmet, { type HelmetOptions } from "helmet";

/**
 * What the built app loads: its own scripts, styles, fonts and pictures; Ionic's components set
 * inline styles and fetch their icons from data: addresses; product and banner pictures may be
 * served from an operator's picture host. Pages with other needs (the reset page) send their own.
 */
const appContentSecurityPolicy = {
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
 * The server's own pictures are sent as links under its public address, which the page may have
 * been opened under another name of (localhost for 127.0.0.1, a proxy's host name); an https
 * address is allowed already.
 */
function helmetOptionsFor(publicUrl: string): HelmetOptions {
  const { origin, protocol } = new URL(publicUrl);
  const pictures = appContentSecurityPolicy["img-src"];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        ...appContentSecurityPolicy,
        "img-src": protocol === "https:" ? pictures : [...pictures, origin],
      },
    },
    // The phone builds show the server's pictures from their own origin.
    crossOriginResourcePolicy: { policy: "cross-origin" },
  };
}

/**
 * The headers helmet's middleware sets for these options, in its order. They depend on the
 * options alone, so they are worked out once rather than by building the middleware anew for
 * every request.
 */
export function securityHeadersFor(
  options: HelmetOptions,
): ReadonlyArray<readonly [string, string]> {
  const headers = new Map<string, string>();
  const recorder = {
    setHeader(name: string, value: string) {
      headers.set(name.toLowerCase(), value);
    },
    removeHeader(name: string) {
      headers.delete(name.toLowerCase());
    },
  };
  helmet(options)(
    {} as IncomingMessage,
    recorder as unknown as ServerResponse,
    (error?: unknown) => {
      if (error) throw error;
    },
  );
  return [...headers];
}

/**
 * Headers that only a document (or a worker, whose policy comes with its script) acts on: a
 * browser ignores them on the scripts, styles, fonts and pictures a page loads. Those files
 * leave them out, which spares about 600 bytes on each of the many files of the app's start.
 */
const documentOnlyHeaders = [
  "content-security-policy",
  "cross-origin-opener-policy",
  "origin-agent-cluster",
  "x-frame-options",
  "x-xss-protection",
  "x-download-options",
  "x-dns-prefetch-control",
];

/** Files no browser runs as a document; SVG is left out, as an SVG opened by itself is one. */
const subresourceType =
  /^(?:text\/javascript|application\/javascript|text\/css|font\/|image\/(?!svg)|application\/(?:manifest\+)?json)/;

const serviceWorkerPath = "/sw.js";

function isSubresource(path: string, contentType: unknown): boolean {
  return (
    typeof contentType === "string" &&
    subresourceType.test(contentType) &&
    path !== serviceWorkerPath
  );
}

/**
 * Security headers on every answer (the files a page loads keep those that act on them), and
 * no caching of API answers: they carry records and, on sign-in, the session token. Every POST
 * is an API call whatever its path. The headers go on the raw answer first, so a route that
 * sends its own policy (the reset page) replaces them.
 */
export function registerSecurityHeaders(app: FastifyInstance, publicUrl: string): void {
  const headers = securityHeadersFor(helmetOptionsFor(publicUrl));
  app.addHook("onRequest", (_request, reply, done) => {
    const raw = reply.raw;
    for (const [name, value] of headers) raw.setHeader(name, value);
    done();
  });
  app.addHook("onSend", async (request, reply, payload) => {
    const path = request.url.split("?")[0] ?? "";
    if (request.method === "POST" || apiPrefixes.some((prefix) => path.startsWith(prefix))) {
      reply.header("cache-control", "no-store");
    } else if (reply.statusCode < 400 && isSubresource(path, reply.getHeader("content-type"))) {
      for (const name of documentOnlyHeaders) reply.raw.removeHeader(name);
    }
    return payload;
  });
}
