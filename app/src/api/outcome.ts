import { isJsonObject } from "../session/User";
import { ApiError, type FailureReason } from "./ApiError";

export type { FailureReason };

/**
 * What one backend operation came to, judged once in `api/` by that operation's own rule. A
 * screen branches on `ok` (and on `reason` where a refusal is shown differently from a
 * failure); it never reads the answer itself. `message` is the answer's own text when it has
 * one, or the failure's description.
 */
export type Outcome<T = undefined> =
  { ok: true; message?: string; data?: T } | { ok: false; reason: FailureReason; message?: string };

/** A rule that judges one decoded answer body. */
export type AnswerRule<T = undefined> = (body: unknown) => Outcome<T>;

function messageOf(answer: Record<string, unknown>): string | undefined {
  const message = answer.message;
  return typeof message === "string" ? message : undefined;
}

function unreadable(body: unknown): Outcome<never> {
  const form = body === null ? "empty" : typeof body === "string" ? "text" : "not an object";
  return { ok: false, reason: "unreadable", message: `The answer is ${form}, not a JSON object` };
}

/** The failure of a request that threw: no answer, or one that could not be decoded. */
export function failedOutcome(error: unknown): Outcome<never> {
  const message = error instanceof Error ? error.message : String(error);
  const reason = error instanceof ApiError ? error.reason : "transport";
  return { ok: false, reason, message };
}

/** Operations whose answer carries nothing to judge: any answer at all means done. */
export const anyAnswer: AnswerRule = () => ({ ok: true });

/** Any non-empty answer, text included, means done; an empty one means the backend did nothing. */
export const nonEmptyAnswer: AnswerRule = (body) =>
  body === null || body === undefined || body === ""
    ? { ok: false, reason: "refused", message: "The answer is empty" }
    : { ok: true };

/** Only the JSON boolean true is a refusal; any other `error` is success. */
export const errorNotTrue: AnswerRule = (body) => {
  if (!isJsonObject(body)) return unreadable(body);
  const message = messageOf(body);
  return body.error === true ? { ok: false, reason: "refused", message } : { ok: true, message };
};

/** Only the JSON boolean false is success; any other `error`, the text "false" too, refuses. */
export const errorFalse: AnswerRule = (body) => {
  if (!isJsonObject(body)) return unreadable(body);
  const message = messageOf(body);
  return body.error === false ? { ok: true, message } : { ok: false, reason: "refused", message };
};

/** As `errorFalse`, with the answer's `data` handed on. */
export const errorFalseWithData: AnswerRule<unknown> = (body) => {
  const outcome = errorFalse(body);
  return outcome.ok && isJsonObject(body) ? { ...outcome, data: body.data ?? null } : outcome;
};

/** `error` must be a boolean: false is success, true a refusal, anything else unreadable. */
export const errorBooleanWithData: AnswerRule<unknown> = (body) => {
  if (!isJsonObject(body)) return unreadable(body);
  if (typeof body.error !== "boolean") {
    return { ok: false, reason: "unreadable", message: `The answer's "error" is not a boolean` };
  }
  const message = messageOf(body);
  return body.error
    ? { ok: false, reason: "refused", message }
    : { ok: true, message, data: body.data ?? null };
};

/** The answer must carry a `message` text; `error` is not judged. */
export const messageText: AnswerRule = (body) => {
  if (!isJsonObject(body)) return unreadable(body);
  const message = messageOf(body);
  return message === undefined
    ? { ok: false, reason: "unreadable", message: `The answer's "message" is not a text` }
    : { ok: true, message };
};

/**
 * Registration: any answer whose `error` is not the boolean true created the account, but only
 * one with a `message` text counts, as that text is what the screen shows.
 */
export const registered: AnswerRule = (body) => {
  if (!isJsonObject(body)) return unreadable(body);
  const message = messageOf(body);
  return body.error !== true && message !== undefined
    ? { ok: true, message }
    : { ok: false, reason: "refused", message };
};

/**
 * For sequences that stop at the first failed step: throws an `ApiError` carrying the
 * outcome's reason and message unless the outcome is a success.
 */
export function requireOk<T>(
  outcome: Outcome<T>,
): asserts outcome is Extract<Outcome<T>, { ok: true }> {
  if (!outcome.ok)
    throw new ApiError(outcome.message ?? outcome.reason, { reason: outcome.reason });
}
