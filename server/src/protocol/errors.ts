import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { BadRequest } from "./answers";

export const bodyLimitBytes = 64 * 1024;

/** The server's own words for the failures the framework detects, so no framework code leaks. */
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: `request body too large: at most ${bodyLimitBytes / 1024} KiB`,
  FST_ERR_CTP_INVALID_MEDIA_TYPE:
    'send the request body as JSON with the header "Content-Type: application/json"',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "the request body does not match its Content-Length",
  FST_ERR_CTP_EMPTY_JSON_BODY: "the request body must be a JSON object",
  FST_ERR_BAD_URL: "the address is not validly encoded",
};

const statusMessages: Record<number, string> = {
  400: "malformed request",
  404: "not found",
  405: "method not allowed",
  408: "the request took too long to arrive",
  413: frameworkMessages["FST_ERR_CTP_BODY_TOO_LARGE"] ?? "request too large",
  414: "the address is too long",
  415: frameworkMessages["FST_ERR_CTP_INVALID_MEDIA_TYPE"] ?? "unsupported body type",
  431: "the request's headers are too large",
};

function statusOf(error: FastifyError): number {
  if (error instanceof BadRequest) return error.statusCode;
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 600 ? status : 500;
}

function messageOf(error: FastifyError, status: number): string {
  if (error instanceof BadRequest) return error.message;
  if (status >= 500) return "internal error; the request was not carried out";
  return frameworkMessages[error.code] ?? statusMessages[status] ?? "malformed request";
}

/** Every failure answers in the protocol's JSON shape; a stack never leaves the server. */
export function answerErrorsAsJson(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) request.log.error({ err: error }, "request failed");
    return reply.status(status).send({ error: true, message: messageOf(error, status) });
  });
}

/** For fastify's `frameworkErrors`: a bad URL encoding, found before any route is chosen. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = statusOf(error);
  void reply.status(status).send({ error: true, message: messageOf(error, status) });
}

function clientErrorStatus(code: string | undefined): number {
  if (code === "ERR_HTTP_REQUEST_TIMEOUT") return 408;
  if (code === "HPE_HEADER_OVERFLOW") return 431;
  if (code === "HPE_URI_TOO_LONG") return 414;
  return 400;
}

/**
 * For fastify's `clientErrorHandler`: a request Node's HTTP parser refused or timed out never
 * reaches fastify, so its answer is written to the socket here, in the same JSON shape.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  if (socket.writable) {
    const status = clientErrorStatus(error.code);
    const body = JSON.stringify({ error: true, message: statusMessages[status] });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? "Client Error"}\r\n` +
        "Content-Type: application/json; charset=utf-8\r\n" +
        "Cache-Control: no-store\r\n" +
        "Connection: close\r\n" +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
