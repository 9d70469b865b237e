/** A request that failed before or while its answer was read. */
export class ApiError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ApiError";
  }
}

/** The message of account requests whose answer had no body. */
export const EMPTY_ANSWER_MESSAGE = "API yanıtı null";
