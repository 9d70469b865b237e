import type { FastifyError, FastifyInstance } from "fastify";
import { BadRequest } from "./answers";

export const bodyLimitBytes = 64 * 1024;

function statusOf(error: FastifyError): number {
  if (error instanceof BadRequest) return error.statusCode;
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 600 ? status : 500;
}

function messageOf(error: FastifyError, status: number): string {
  if (error instanceof BadRequest) return error.message;
  if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
    return `request body too large: at most ${bodyLimitBytes / 1024} KiB`;
  }
  if (status >= 500) return "internal error; the request was not carried out";
  // Fastify's own client errors say plainly what was wrong and carry nothing internal.
  return error.message;
}

/** Every failure answers in the protocol's JSON shape; a stack never leaves the server. */
export function answerErrorsAsJson(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) request.log.error({ err: error }, "request failed");
    return reply.status(status).send({ error: true, message: messageOf(error, status) });
  });
}
