import type { FastifyServerOptions } from "fastify";

/** Reset links carry their secret in the query; a log line must not. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]token=)[^&]*/gi, "$1[redacted]");
}

/**
 * Request lines name the method, the path and the caller, never a body or a header; the
 * redaction catches secrets in anything a handler chooses to log.
 */
export const serverLogger: FastifyServerOptions["logger"] = {
  level: "info",
  redact: {
    paths: [
      "password",
      "*.password",
      "session_token",
      "*.session_token",
      "token",
      "*.token",
      "req.headers.authorization",
      "headers.authorization",
      "authorization",
    ],
    censor: "[redacted]",
  },
  serializers: {
    req(request: { method: string; url: string; ip?: string }) {
      return { method: request.method, url: redactUrl(request.url), remoteAddress: request.ip };
    },
  },
};
