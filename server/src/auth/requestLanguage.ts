import type { FastifyRequest } from "fastify";
import { requestLanguage } from "../domain/accountTexts";

/** The account language a request speaks before its account is known (see `requestLanguage`). */
export function languageOfRequest(request: FastifyRequest): string {
  const body: unknown = request.body;
  const field =
    typeof body === "object" && body !== null ? Reflect.get(body, "language") : undefined;
  return requestLanguage(field, request.headers["accept-language"]);
}
