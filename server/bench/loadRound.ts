import type { Call } from "./transport";

/** One round of calls for the load thread: all sent, at most `inFlight` at a time. */
export interface LoadRound {
  baseUrl: string;
  calls: readonly Call[];
  inFlight: number;
}

export interface LoadResult {
  latenciesMs: number[];
  elapsedMs: number;
  /** The first answer that was not an HTTP 200 with `error: false`; a bench of refusals is void. */
  refusal?: string;
  /** Bodies of the accepted answers, in the order of the calls (for what a scenario keeps). */
  bodies: Record<string, unknown>[];
}
