import type { TestApp } from "../test/support/testApp";

/** One protocol request as the app sends it. */
export interface Call {
  path: string;
  body: Record<string, unknown>;
  token?: string;
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/** Sends one call and reads the answer envelope; the benchmark runs the same calls over each. */
export type Send = (call: Call) => Promise<Reply>;

/** In-process requests through fastify's `inject`: no sockets, the app's own cost. */
export function injectTransport(t: TestApp): Send {
  return (call) => t.post(call.path, call.body, call.token === undefined ? {} : call);
}
