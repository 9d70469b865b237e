import type { SessionTokenStore } from "../session/sessionToken";
import { ApiError } from "./ApiError";

/** One request's body: the envelope members first, then the request's own fields, in order. */
export type RequestBody = Readonly<Record<string, unknown>>;

export interface TransportAnswer {
  status: number;
  /** Decoded JSON for JSON content types, null for an empty body, otherwise the text. */
  body: unknown;
}

export interface PostOptions {
  /** Which HTTP statuses count as an answer; 200 to 299 unless given. */
  acceptStatus?: (status: number) => boolean;
  /** The session token to send instead of the current one: a sign-out's request for its session. */
  token?: string;
}

export interface TransportDeps {
  fetch: typeof fetch;
  tokens: SessionTokenStore;
  timeoutMs: number;
}

const acceptSuccess = (status: number): boolean => status >= 200 && status <= 299;

function isJsonContentType(header: string | null): boolean {
  if (header === null) return false;
  const mediaType = (header.split(";")[0] ?? "").trim().toLowerCase();
  return (
    mediaType === "application/json" || mediaType === "text/json" || mediaType.endsWith("+json")
  );
}

async function decode(response: Response): Promise<unknown> {
  const bytes = await response.arrayBuffer();
  const text = new TextDecoder("utf-8").decode(bytes);
  if (text.trim() === "") return null;
  if (!isJsonContentType(response.headers.get("content-type"))) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ApiError("The answer is not valid JSON", { cause: error, reason: "unreadable" });
  }
}

/**
 * Posts JSON envelopes. Every request stands alone (no cookies, no cache, nothing shared) and
 * has a time limit, so a backend that never answers fails the request instead of hanging it.
 */
export class Transport {
  constructor(private readonly deps: TransportDeps) {}

  async post(url: string, body: RequestBody, options: PostOptions = {}): Promise<TransportAnswer> {
    const headers: Record<string, string> = { "content-type": "application/json" };
    const token = options.token ?? (await this.deps.tokens.get());
    if (token !== null && token !== "") headers.authorization = `Bearer ${token}`;

    const controller = new AbortController();
    const timeoutMs = this.deps.timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ApiError(`The request timed out after ${timeoutMs} ms`));
      }, timeoutMs);
    });

    const exchange = async (): Promise<TransportAnswer> => {
      let response: Response;
      try {
        response = await this.deps.fetch(url, {
          method: "POST",
          headers,
          body: JSON.stringify(body),
          credentials: "omit",
          cache: "no-store",
          signal: controller.signal,
        });
      } catch (error) {
        throw new ApiError("The request could not reach the server", { cause: error });
      }
      const accept = options.acceptStatus ?? acceptSuccess;
      if (!accept(response.status)) {
        throw new ApiError(`The server answered with HTTP status ${response.status}`);
      }
      return { status: response.status, body: await decode(response) };
    };

    try {
      return await Promise.race([exchange(), expired]);
    } finally {
      clearTimeout(timer);
    }
  }
}
