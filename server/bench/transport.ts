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

const requestTimeoutMs = 10_000;

/** Real HTTP over loopback with Node's fetch, which keeps connections alive like a phone would. */
export function httpTransport(baseUrl: string): Send {
  const origin = new URL(baseUrl);
  if (origin.hostname !== "127.0.0.1") throw new Error(`refusing to send traffic to ${baseUrl}`);
  return async (call) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (call.token !== undefined) headers["authorization"] = `Bearer ${call.token}`;
    const response = await fetch(new URL(call.path, origin), {
      method: "POST",
      headers,
      body: JSON.stringify(call.body),
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
}
