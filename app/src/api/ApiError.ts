/**
 * Why an operation did not succeed: the backend said no ("refused"), its answer could not be
 * read as the operation's answer ("unreadable"), or no answer came at all ("transport").
 */
export type FailureReason = "refused" | "unreadable" | "transport";

/** A request that failed before or while its answer was read, or a step that was refused. */
export class ApiError extends Error {
  readonly reason: FailureReason;

  constructor(message: string, options?: { cause?: unknown; reason?: FailureReason }) {
    super(message, options);
    this.name = "ApiError";
    this.reason = options?.reason ?? "transport";
  }
}

/** The message of account requests whose answer had no body. */
export const EMPTY_ANSWER_MESSAGE = "API yanıtı null";
