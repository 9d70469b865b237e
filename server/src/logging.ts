import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from "fastify";

export const logLevels = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export type LogLevel = (typeof logLevels)[number];
type LoggerOptions = Exclude<FastifyServerOptions["logger"], boolean | undefined>;

/** Reset links carry their secret in the query; a log line must not. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]token=)[^&]*/gi, "$1[redacted]");
}

/**
 * The server's log at `level`. Fastify's own two lines per request are off (see
 * `RequestLog`); the redaction catches secrets in anything a handler chooses to log.
 */
export function serverLogger(level: LogLevel): LoggerOptions {
  return {
    level,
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
}

/** The operation a protocol request names, as the endpoints pick it. */
function operationOf(request: FastifyRequest): string | undefined {
  const body = request.body;
  if (typeof body !== "object" || body === null) return undefined;
  const named =
    (body as Record<string, unknown>)["service_type"] ??
    (body as Record<string, unknown>)["operation_type"];
  return typeof named === "string" ? named.slice(0, 80) : undefined;
}

const infoLevels = new Set(["info", "debug", "trace"]);

/**
 * One line per answered request at info level instead of fastify's two, naming the method, the
 * path, the operation and the caller, never a body or a header. A quieter level skips building
 * the line, so a quiet server pays nothing for it.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {
    // The completed line says all of it.
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      super.requestCompleted(error, request, reply);
      return;
    }
    // Without a logger, fastify's stand-in names no level at all.
    const level: string | undefined = request.log.level;
    if (level === undefined || !infoLevels.has(level)) return;
    request.log.info(
      {
        method: request.method,
        url: redactUrl(request.url),
        service_type: operationOf(request),
        statusCode: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
        remoteAddress: request.ip,
      },
      "request",
    );
  }
}
