import type { FastifyInstance } from "fastify";
import { BadRequest } from "./answers";

/** JSON is UTF-8 by definition; a body claiming another charset would be misread. */
function charsetProblem(contentType: string | undefined): string | undefined {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1];
  if (charset === undefined || /^utf-?8$/i.test(charset)) return undefined;
  return `the request body must be UTF-8 JSON, not ${charset.slice(0, 40)}`;
}

/**
 * Reads bodies sent as `application/json` (with or without a UTF-8 charset) and nothing else.
 * A form or `text/plain` post is what a page on another site can send without asking the
 * browser first, so refusing every other type keeps such pages from driving the API.
 */
export function readJsonBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const problem = charsetProblem(request.headers["content-type"]);
    if (problem !== undefined) {
      done(new BadRequest(415, problem), undefined);
      return;
    }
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
