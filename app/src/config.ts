/*
 * Turns the build's variables into one typed settings object, using a default where a value is
 * missing or blank, and for numbers and records also where it does not parse. `readConfig` takes
 * the environment as a plain argument and gets each value through a small reader for its kind. The
 * API base is read first, because the default identity and ad network addresses and the relative
 * page links are derived from it. The shared `config` is built once, when the module loads.
 */
import { APP_ID } from "./appId";
import { linkFromBackend } from "./backendLinks";

/** Build settings, from `VITE_*` variables; the defaults work against the local server. */

export interface AdSettings {
  /** Share of loads that fill, from 0 to 1. */
  fillRate: number;
  /**
   * In milliseconds, 0 to 600000; 1500 unless set.
   */
  loadDelayMs: number;
  /**
   * From 1 to 3600; 15 unless set.
   */
  videoSeconds: number;
}

export interface AppConfig {
  apiBaseUrl: string;
  mobileApiBaseUrl: string;
  /**
   * From 1 to 600000; zero is out of range and gives the default, 30000.
   */
  requestTimeoutMs: number;
  privacyPolicyUrl: string;
  storePageUrl: string;
  defaultBannerImageUrl: string;
  accountDeletionFormUrl: string;
  instagramUrlTr: string;
  instagramUrlGlobal: string;
  tiktokUrl: string;
  youtubeUrl: string;
  oneSignalAppId: string;
  casManagerId: string;
  appleServiceId: string;
  appleRedirectUrl: string;
  firebaseOptions: Record<string, string>;
  /** Which sign-in stands behind the Google and Apple buttons. */
  identityProvider: IdentityProviderChoice;
  /** Where the local identity provider issues its ID tokens: the backend's "/identity". */
  localIdentityUrl: string;
  /** The local ad network's server, which vouches for watched videos: the backend's "/adnetwork". */
  adNetworkUrl: string;
  ads: AdSettings;
}

/** "local": the backend's own identity provider; "firebase": Firebase Authentication. */
export type IdentityProviderChoice = "local" | "firebase";

/**
 * Vite's environment also carries booleans such as `DEV`, which the readers treat as not set.
 */
type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** A base URL is joined with paths that start with "/", so a trailing slash is dropped. */
function baseUrl(env: Env, name: string, fallback: string): string {
  return text(env, name, fallback).replace(/\/+$/, "");
}

/**
 * The bounds are inclusive. A value outside them gives the fallback and is not clamped: with 1 to
 * 600000 and a fallback of 30000, "0" becomes 30000, not 1.
 */
function number(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  // `Number("")` is 0, which would pass where the minimum is 0, so blank text is caught first.
  if (typeof raw !== "string" || raw.trim() === "") return fallback;
  const value = Number(raw);
  return Number.isFinite(value) && value >= min && value <= max ? value : fallback;
}

/**
 * A JSON object replaces the fallback as a whole: `{"apiKey":"k"}` gives a record with that one
 * key and none of the local ones.
 */
function record(env: Env, name: string, fallback: Record<string, string>): Record<string, string> {
  const raw = env[name];
  if (typeof raw !== "string" || raw.trim() === "") return fallback;
  try {
    const parsed: unknown = JSON.parse(raw);
    // `typeof` is "object" for null and arrays as well.
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return fallback;
    const result: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed)) {
      // Values that are not strings are dropped, to keep the record's type true.
      if (typeof value === "string") result[key] = value;
    }
    return result;
  } catch {
    return fallback;
  }
}

const LOCAL_FIREBASE_OPTIONS: Record<string, string> = {
  apiKey: "local",
  appId: "local-hovu",
  messagingSenderId: "0",
  projectId: "hovu-local",
  storageBucket: "hovu-local.appspot.com",
};

function identityProviderChoice(env: Env): IdentityProviderChoice {
  // Only the exact text "firebase" selects it; any other value, even "Firebase", means local.
  return text(env, "VITE_IDENTITY_PROVIDER", "local") === "firebase" ? "firebase" : "local";
}

/** The backend's `/<name>` beside its "/services" (the API base without its last segment). */
function urlBeside(apiBaseUrl: string, name: string): string {
  // Cuts from the last slash on: "/v1/services" with "identity" gives "/v1/identity", and
  // "/services" gives "/identity". It relies on the base having no trailing slash, or only that
  // slash would be cut.
  return `${apiBaseUrl.replace(/\/[^/]*$/, "")}/${name}`;
}

export function readConfig(env: Env): AppConfig {
  const apiBaseUrl = baseUrl(env, "VITE_API_BASE_URL", "/services");
  const backendLink = (name: string, fallback: string) =>
    linkFromBackend(text(env, name, fallback), apiBaseUrl);
  return {
    apiBaseUrl,
    mobileApiBaseUrl: baseUrl(env, "VITE_MOBILE_API_BASE_URL", "/mobileApi"),
    requestTimeoutMs: number(env, "VITE_REQUEST_TIMEOUT_MS", 30000, 1, 600000),
    privacyPolicyUrl: backendLink("VITE_PRIVACY_POLICY_URL", "/gizlilik-politikasi.html"),
    storePageUrl: text(
      env,
      "VITE_STORE_PAGE_URL",
      `https://play.google.com/store/apps/details?id=${APP_ID}`,
    ),
    defaultBannerImageUrl: backendLink("VITE_DEFAULT_BANNER_IMAGE_URL", "/images/default.png"),
    accountDeletionFormUrl: backendLink(
      "VITE_ACCOUNT_DELETION_FORM_URL",
      "/gizlilik-politikasi.html#hesap-silme",
    ),
    instagramUrlTr: text(env, "VITE_INSTAGRAM_URL_TR", "https://www.instagram.com/hovu.tr"),
    instagramUrlGlobal: text(
      env,
      "VITE_INSTAGRAM_URL_GLOBAL",
      "https://www.instagram.com/hovu.app",
    ),
    tiktokUrl: text(env, "VITE_TIKTOK_URL", "https://www.tiktok.com/@hovu.app"),
    youtubeUrl: text(env, "VITE_YOUTUBE_URL", "https://www.youtube.com/@hovuapp"),
    oneSignalAppId: text(env, "VITE_ONESIGNAL_APP_ID", "local-onesignal-app"),
    casManagerId: text(env, "VITE_CAS_MANAGER_ID", APP_ID),
    appleServiceId: text(env, "VITE_APPLE_SERVICE_ID", `${APP_ID}.signin`),
    appleRedirectUrl: backendLink("VITE_APPLE_REDIRECT_URL", "/auth/apple/callback"),
    firebaseOptions: record(env, "VITE_FIREBASE_OPTIONS", LOCAL_FIREBASE_OPTIONS),
    identityProvider: identityProviderChoice(env),
    localIdentityUrl: baseUrl(env, "VITE_LOCAL_IDENTITY_URL", urlBeside(apiBaseUrl, "identity")),
    adNetworkUrl: baseUrl(env, "VITE_AD_NETWORK_URL", urlBeside(apiBaseUrl, "adnetwork")),
    ads: {
      fillRate: number(env, "VITE_AD_FILL_RATE", 1, 0, 1),
      loadDelayMs: number(env, "VITE_AD_LOAD_DELAY_MS", 1500, 0, 600000),
      videoSeconds: number(env, "VITE_AD_VIDEO_SECONDS", 15, 1, 3600),
    },
  };
}

export const config: AppConfig = readConfig(import.meta.env);
