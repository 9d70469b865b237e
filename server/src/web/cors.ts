import type { FastifyInstance } from "fastify";

/**
 * The phone builds load the app from their own origin (for example "https://localhost" on
 * Android, "capacitor://localhost" on iOS) and call this server across origins, so they need
 * the CORS answers a browser asks for. Only the listed origins get them; no cookies are used,
 * the session travels in the Authorization header.
 */
export function allowCrossOriginCalls(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    reply.header("access-control-allow-origin", origin).header("vary", "Origin");
    if (request.method === "OPTIONS") {
      return reply
        .header("access-control-allow-methods", "POST, GET, OPTIONS")
        .header("access-control-allow-headers", "content-type, authorization")
        .header("access-control-max-age", "600")
        .status(204)
        .send();
    }
  });
}
