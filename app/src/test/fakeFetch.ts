/**
 * A scripted `fetch` for tests: answers are queued by `service_type` (or `operation_type` where
 * a request has none, or the endpoint file such as "/resetPass.php"), and every request is
 * recorded with its parsed body and headers.
 */

export type FakeAnswer =
  | { kind: "body"; status: number; contentType: string | null; text: string }
  | { kind: "never" }
  | { kind: "networkError" };

/** A JSON answer (status 200 unless given). */
export function json(body: unknown, code = 200, contentType = "application/json"): FakeAnswer {
  return { kind: "body", status: code, contentType, text: JSON.stringify(body) };
}

/** A text answer, by default an HTML page. */
export function text(
  body: string,
  contentType = "text/html; charset=utf-8",
  code = 200,
): FakeAnswer {
  return { kind: "body", status: code, contentType, text: body };
}

/** An answer with an empty body. */
export function empty(code = 200, contentType: string | null = "application/json"): FakeAnswer {
  return { kind: "body", status: code, contentType, text: "" };
}

/** A bare status, such as a 500 from a broken backend. */
export function status(code: number): FakeAnswer {
  return { kind: "body", status: code, contentType: "text/plain", text: `HTTP ${code}` };
}

/** An answer that never comes; the request ends only when it is aborted. */
export function never(): FakeAnswer {
  return { kind: "never" };
}

/** The server cannot be reached. */
export function networkError(): FakeAnswer {
  return { kind: "networkError" };
}

export interface RecordedRequest {
  url: string;
  /** The endpoint file, e.g. "/auth.php". */
  path: string;
  /** The key the request was matched by: `service_type`, else `operation_type`, else `path`. */
  key: string;
  /** The parsed JSON body; keys keep the order in which they were sent. */
  body: Record<string, unknown>;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

function parseBody(init: RequestInit | undefined): Record<string, unknown> {
  const raw = init?.body;
  if (typeof raw !== "string") return {};
  const parsed: unknown = JSON.parse(raw);
  return typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
}

function headerRecord(init: RequestInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

function keyOf(path: string, body: Record<string, unknown>): string {
  if (typeof body.service_type === "string") return body.service_type;
  if (typeof body.operation_type === "string") return body.operation_type;
  return path;
}

function abortError(): DOMException {
  return new DOMException("The operation was aborted.", "AbortError");
}

export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly queued = new Map<string, FakeAnswer[]>();
  private readonly standing = new Map<string, FakeAnswer>();

  /** Answers the next request with this key once (before any standing answer). */
  once(key: string, ...answers: FakeAnswer[]): this {
    this.queued.set(key, [...(this.queued.get(key) ?? []), ...answers]);
    return this;
  }

  /** Answers every request with this key that finds no queued answer. */
  always(key: string, answer: FakeAnswer): this {
    this.standing.set(key, answer);
    return this;
  }

  /** The recorded requests with this key, oldest first. */
  sent(key: string): RecordedRequest[] {
    return this.requests.filter((request) => request.key === key || request.path === key);
  }

  readonly fetch: typeof fetch = (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const path = "/" + (url.split("?")[0]?.split("/").pop() ?? "");
    const body = parseBody(init);
    const key = keyOf(path, body);
    this.requests.push({ url, path, key, body, headers: headerRecord(init) });
    const answer = this.take(key) ?? this.take(path);
    if (answer === undefined) {
      return Promise.reject(new TypeError(`fakeFetch: no answer scripted for "${key}"`));
    }
    return this.respond(answer, init?.signal ?? null);
  };

  private take(key: string): FakeAnswer | undefined {
    const queue = this.queued.get(key);
    if (queue !== undefined && queue.length > 0) return queue.shift();
    return this.standing.get(key);
  }

  private respond(answer: FakeAnswer, signal: AbortSignal | null): Promise<Response> {
    if (signal?.aborted) return Promise.reject(abortError());
    if (answer.kind === "networkError") return Promise.reject(new TypeError("Failed to fetch"));
    if (answer.kind === "never") {
      return new Promise((_, reject) => {
        signal?.addEventListener("abort", () => reject(abortError()), { once: true });
      });
    }
    const headers =
      answer.contentType === null ? undefined : { "content-type": answer.contentType };
    const noBody = answer.status === 204 || answer.status === 304;
    return Promise.resolve(
      new Response(noBody ? null : answer.text, { status: answer.status, headers }),
    );
  }
}

export function fakeFetch(): FakeFetch {
  return new FakeFetch();
}
