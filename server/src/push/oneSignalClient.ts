import { createHash } from "node:crypto";
import type { OneSignalSettings } from "./pushSettings";

export interface PushMessage {
  /** Our outbox row: the same row gives the same idempotency key on every attempt. */
  id: number;
  createdAt: number;
  subscriptionId: string;
  title: string;
  body: string;
}

/** What one delivery attempt came to. `reason` is safe to log: it never holds the key. */
export type DeliveryResult =
  | { outcome: "sent"; notificationId: string }
  | { outcome: "retry"; reason: string }
  | { outcome: "drop"; reason: string };

export type Fetch = typeof fetch;

const requestTimeoutMs = 10_000;

/**
 * A UUID derived from the outbox row, so a retry after a lost answer is recognised by the
 * service as the same notification instead of sent twice.
 */
export function idempotencyKey(message: Pick<PushMessage, "id" | "createdAt">): string {
  const hex = createHash("sha256")
    .update(`hovu-push:${message.id}:${message.createdAt}`)
    .digest("hex");
  const variant = ((parseInt(hex[16] ?? "0", 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** The service's answer in a line for the log, cut short. */
function answerSummary(status: number, text: string): string {
  const oneLine = text.replace(/\s+/g, " ").trim().slice(0, 300);
  return oneLine === "" ? `HTTP ${status}` : `HTTP ${status}: ${oneLine}`;
}

function notificationIdOf(text: string): string {
  try {
    const answer: unknown = JSON.parse(text);
    if (typeof answer !== "object" || answer === null) return "";
    const id = (answer as Record<string, unknown>)["id"];
    return typeof id === "string" ? id : "";
  } catch {
    return "";
  }
}

/**
 * Sends one push to one device. Server errors, rate limiting and network failures are worth a
 * later attempt; any other refusal (a bad key, an unknown or unsubscribed device) is final.
 */
export async function sendThroughOneSignal(
  settings: OneSignalSettings,
  message: PushMessage,
  fetchImpl: Fetch = fetch,
): Promise<DeliveryResult> {
  let response: Response;
  let text: string;
  try {
    response = await fetchImpl(`${settings.apiUrl}/notifications`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        accept: "application/json",
        authorization: `${settings.authScheme} ${settings.apiKey}`,
      },
      body: JSON.stringify({
        app_id: settings.appId,
        target_channel: "push",
        include_subscription_ids: [message.subscriptionId],
        headings: { en: message.title },
        contents: { en: message.body },
        idempotency_key: idempotencyKey(message),
      }),
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
    text = await response.text();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { outcome: "retry", reason: `no answer: ${reason.slice(0, 200)}` };
  }
  if (response.status >= 500 || response.status === 429) {
    return { outcome: "retry", reason: answerSummary(response.status, text) };
  }
  if (response.status < 200 || response.status >= 300) {
    return { outcome: "drop", reason: answerSummary(response.status, text) };
  }
  const notificationId = notificationIdOf(text);
  // The service answers 200 without an id when no device of the request can receive it.
  if (notificationId === "")
    return { outcome: "drop", reason: answerSummary(response.status, text) };
  return { outcome: "sent", notificationId };
}
