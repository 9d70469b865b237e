import type { Env } from "../settings";

/** Where scheduled pushes go: kept in the outbox, or delivered through OneSignal. */
export type PushSettings =
  { sender: "outbox" } | { sender: "onesignal"; oneSignal: OneSignalSettings; pollMs: number };

export interface OneSignalSettings {
  appId: string;
  /** The REST API key: a secret, never logged. */
  apiKey: string;
  /** "Key" for the current API keys, "Basic" for legacy ones. */
  authScheme: "Key" | "Basic";
  /** The API's base address; its notifications resource is under it. */
  apiUrl: string;
}

const text = (env: Env, key: string) => {
  const raw = env[key]?.trim();
  return raw === undefined || raw === "" ? undefined : raw;
};

/** The push settings, or the problem with them in one sentence. */
export function pushSettingsFrom(env: Env): PushSettings | { problem: string } {
  const sender = text(env, "HOVU_PUSH_SENDER")?.toLowerCase() ?? "outbox";
  if (sender === "outbox") return { sender };
  if (sender !== "onesignal") {
    return { problem: `HOVU_PUSH_SENDER must be "outbox" or "onesignal", got "${sender}"` };
  }
  const appId = text(env, "HOVU_ONESIGNAL_APP_ID");
  const apiKey = text(env, "HOVU_ONESIGNAL_API_KEY");
  if (appId === undefined || apiKey === undefined) {
    return {
      problem: "HOVU_PUSH_SENDER=onesignal needs HOVU_ONESIGNAL_APP_ID and HOVU_ONESIGNAL_API_KEY",
    };
  }
  const scheme = text(env, "HOVU_ONESIGNAL_AUTH_SCHEME")?.toLowerCase() ?? "key";
  if (scheme !== "key" && scheme !== "basic") {
    return { problem: `HOVU_ONESIGNAL_AUTH_SCHEME must be "Key" or "Basic", got "${scheme}"` };
  }
  const apiUrl = (text(env, "HOVU_ONESIGNAL_API_URL") ?? "https://api.onesignal.com").replace(
    /\/+$/,
    "",
  );
  if (!/^https?:\/\/[^/]/.test(apiUrl)) {
    return { problem: `HOVU_ONESIGNAL_API_URL must be an http(s) address, got "${apiUrl}"` };
  }
  const poll = Number(text(env, "HOVU_PUSH_POLL_MS") ?? "5000");
  if (!Number.isInteger(poll) || poll < 100) {
    return { problem: "HOVU_PUSH_POLL_MS must be a whole number of at least 100" };
  }
  return {
    sender,
    oneSignal: { appId, apiKey, authScheme: scheme === "key" ? "Key" : "Basic", apiUrl },
    pollMs: poll,
  };
}

/** The start-up line saying where pushes go; it never shows the key. */
export function describePushSender(push: PushSettings): string {
  return push.sender === "outbox"
    ? "push: development outbox (pushes stay in the database, shown by `npm run admin -- push-outbox`; set HOVU_PUSH_SENDER=onesignal to deliver them)"
    : `push: delivered through OneSignal at ${push.oneSignal.apiUrl} (app ${push.oneSignal.appId})`;
}
