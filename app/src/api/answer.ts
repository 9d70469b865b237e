import { isJsonObject } from "../session/User";
import { ApiError } from "./ApiError";

/**
 * Readers of decoded answers. A text body or a body that is not a JSON object makes every
 * key read fail, so a backend that answers with an error page never passes for a result.
 */

function asObject(answer: unknown): Record<string, unknown> {
  if (!isJsonObject(answer)) {
    const form = answer === null ? "empty" : typeof answer === "string" ? "text" : "not an object";
    throw new ApiError(`The answer is ${form}, not a JSON object`, { reason: "unreadable" });
  }
  return answer;
}

/** The value under `key`; null when the key is missing. */
export function readKey(answer: unknown, key: string): unknown {
  return asObject(answer)[key] ?? null;
}

/** The value under `key`, which must be a text. */
export function readText(answer: unknown, key: string): string {
  const value = readKey(answer, key);
  if (typeof value !== "string")
    throw new ApiError(`The answer's "${key}" is not a text`, { reason: "unreadable" });
  return value;
}

/** Only the JSON boolean true counts as a refusal. */
export function isErrorTrue(answer: unknown): boolean {
  return readKey(answer, "error") === true;
}
