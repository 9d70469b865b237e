/** Every answer is a JSON object with a boolean `error`; the rest depends on the request. */
export interface Answer {
  error: boolean;
  message?: string;
  data?: unknown;
  [key: string]: unknown;
}

/**
 * A refusal the app shows or acts on: answered with HTTP 200 and its answer, after the
 * request's transaction has been rolled back.
 */
export class Refusal extends Error {
  constructor(readonly answer: Answer) {
    super(answer.message ?? "refused");
  }
}

export function refuse(message: string): never {
  throw new Refusal({ error: true, message });
}

/** A malformed request: answered with a 4xx status and `{"error": true, "message": ...}`. */
export class BadRequest extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const sessionRefusal = "session expired, sign in again";
