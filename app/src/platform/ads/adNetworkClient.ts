/** A video the network's server has served for one account, tied to one nonce. */
export interface ServedAd {
  adId: string;
  nonce: string;
  videoSeconds: number;
}

/** What a load came to: a served video, no network server at all, or a failed request. */
export type AdRequestResult =
  { kind: "served"; ad: ServedAd } | { kind: "absent" } | { kind: "failed"; message: string };

export type WatchReport = { rewarded: true } | { rewarded: false; message: string };

const NONCE_BYTES = 24;
/** A network server that takes longer than this counts as absent (loads) or as no reward. */
const REQUEST_TIMEOUT_MS = 10_000;
const AD_ID = /^[A-Za-z0-9_-]{1,200}$/;
const SECONDS = /^\d{1,4}$/;

/** A fresh single-use nonce: 32 URL-safe characters from the secure random source. */
export function freshNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function jsonObject(response: Response): Promise<Record<string, unknown> | null> {
  try {
    const answer: unknown = await response.json();
    return typeof answer === "object" && answer !== null && !Array.isArray(answer)
      ? (answer as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The local ad network's server, beside the backend. A backend without one (no such path, or
 * nothing answering) leaves the app on unverified house videos, so the app works against any
 * backend; a network that answers but cannot serve is a failed load, asked again later.
 */
export class AdNetworkClient {
  constructor(
    private readonly fetch: typeof globalThis.fetch,
    private readonly baseUrl: string,
    private readonly makeNonce: () => string = freshNonce,
  ) {}

  async requestAd(userId: string): Promise<AdRequestResult> {
    const nonce = this.makeNonce();
    let response: Response;
    try {
      response = await this.post("/ads", { user_id: userId, custom_data: nonce });
    } catch (error) {
      console.log(`The ad network's server cannot be reached: ${errorText(error)}`);
      return { kind: "absent" };
    }
    if (response.status === 404) return { kind: "absent" };
    if (!response.ok) {
      return { kind: "failed", message: `The ad network answered with HTTP ${response.status}` };
    }
    const answer = await jsonObject(response);
    const adId = answer?.ad_id;
    const seconds = answer?.video_seconds;
    if (typeof adId !== "string" || !AD_ID.test(adId)) {
      return { kind: "failed", message: "The ad network's answer has no usable ad_id" };
    }
    if (typeof seconds !== "string" || !SECONDS.test(seconds) || Number(seconds) < 1) {
      return { kind: "failed", message: "The ad network's answer has no usable video_seconds" };
    }
    return { kind: "served", ad: { adId, nonce, videoSeconds: Number(seconds) } };
  }

  /** Tells the network the video has played to its end; only its "rewarded" true pays. */
  async reportWatched(ad: ServedAd): Promise<WatchReport> {
    let response: Response;
    try {
      response = await this.post(`/ads/${encodeURIComponent(ad.adId)}/watched`, null);
    } catch (error) {
      return { rewarded: false, message: `The ad network cannot be reached: ${errorText(error)}` };
    }
    const answer = await jsonObject(response);
    if (answer?.rewarded === true) return { rewarded: true };
    const message = answer?.message;
    return {
      rewarded: false,
      message:
        typeof message === "string" ? message : `The ad network answered HTTP ${response.status}`,
    };
  }

  private post(path: string, body: Record<string, string> | null): Promise<Response> {
    return this.fetch(`${this.baseUrl}${path}`, {
      method: "POST",
      ...(body === null
        ? {}
        : { headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
      credentials: "omit",
      cache: "no-store",
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
  }
}
