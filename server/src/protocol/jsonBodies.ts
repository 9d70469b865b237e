import type { FastifyInstance } from "fastify";
import { BadRequest } from "./answers";

/**
 * Reads every body as JSON whatever content type it claims: the app's HTTP clients differ in
 * the header they send, and a body that does not parse gets a clear answer instead of a 415.
 */
export function readEveryBodyAsJson(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BadRequest(400, "malformed JSON"), undefined);
    }
  });
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
