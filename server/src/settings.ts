import { mkdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, isAbsolute, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { logLevels, type LogLevel } from "./logging";
import { pushSettingsFrom, type PushSettings } from "./push/pushSettings";

export interface Settings {
  host: string;
  port: number;
  /** Absolute path of the SQLite file, or ":memory:"; unused when `postgresUrl` is set. */
  databaseFile: string;
  /** The PostgreSQL database when DATABASE_URL names one (postgres:// or postgresql://). */
  postgresUrl: string | undefined;
  /** Connections each server process keeps open to PostgreSQL. */
  postgresPoolSize: number;
  /** Server processes sharing the port; more than one only on PostgreSQL. */
  processes: number;
  appDir: string;
  /** The server's own pages and pictures (privacy page, default banner). */
  publicDir: string;
  timeZone: string;
  sessionTtlHours: number;
  resetLinkTtlMinutes: number;
  publicUrl: string;
  clockControl: boolean;
  /** Millilitres of collected water that make one HovuLira. */
  mlPerPoint: number;
  /** Origins other than the server's own that may call it from a browser (the phone builds). */
  corsOrigins: string[];
  /** Makes the local mailer refuse every mail, so a failing mail service can be tried out. */
  mailFail: boolean;
  demoEmail: string | undefined;
  demoPassword: string | undefined;
  /** Real mail through SMTP; undefined keeps mails in the development outbox. */
  smtp: SmtpSettings | undefined;
  /** Addresses of proxies whose X-Forwarded-For names the client; false for none. */
  trustProxy: false | string;
  /** Limits on one HTTP request and one connection, so unfinished requests cannot hold sockets. */
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxRequestsPerSocket: number;
  /** New accounts one client address may create per hour. */
  registrationsPerAddressPerHour: number;
  /** New accounts one invite code may bring in per local day. */
  invitesPerCodePerDay: number;
  /** Pause before checking a password once its e-mail has many recent failures. */
  signInSlowdownMs: number;
  /** Runs the local identity provider, whose ID tokens the social sign-ins then accept. */
  localIdentity: boolean;
  /** How much the server logs; "info" adds a line per request. */
  logLevel: LogLevel;
  /** The Firebase project whose ID tokens the social sign-ins accept; none when undefined. */
  firebaseProjectId: string | undefined;
  /** Where Firebase publishes the keys its ID tokens are signed with. */
  firebaseJwksUrl: string;
  /** Where scheduled pushes go: the development outbox, or a push service. */
  push: PushSettings;
  /** Runs the local rewarded-video network under /adnetwork. */
  adNetwork: boolean;
  /** Where the video network publishes its reward keys; undefined reads this server's own. */
  adNetworkKeysUrl: string | undefined;
  /** How long the local network's videos play. */
  adVideoSeconds: number;
  /** How long a verified video may pay for a bonus, and how long its record is kept. */
  rewardWindowMinutes: number;
  /** Pays bonuses only against a verified video; off for networks without reward callbacks. */
  requireVerifiedRewards: boolean;
}

export type SmtpTls = "starttls" | "tls" | "none";

export interface SmtpSettings {
  host: string;
  port: number;
  /** "tls" from the first byte, "starttls" upgrade required, "none" for a relay on this machine. */
  tls: SmtpTls;
  user: string | undefined;
  password: string | undefined;
  from: string;
}

export type Env = Record<string, string | undefined>;

const serverPackageDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export class SettingsError extends Error {}

function positiveNumber(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new SettingsError(`${key} must be a positive number, got "${raw}"`);
  }
  return value;
}

function wholeNumber(env: Env, key: string, fallback: number, min: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new SettingsError(`${key} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, key: string): boolean {
  const raw = env[key]?.trim().toLowerCase();
  return raw === "1" || raw === "true" || raw === "yes";
}

function nonEmpty(env: Env, key: string): string | undefined {
  const raw = env[key]?.trim();
  return raw === undefined || raw === "" ? undefined : raw;
}

function databaseFileFrom(url: string): string {
  const path = url.startsWith("file:") ? url.slice("file:".length) : url;
  if (path === ":memory:") return path;
  if (path === "") throw new SettingsError("DATABASE_URL names no file");
  return isAbsolute(path) ? path : resolve(process.cwd(), path);
}

function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

interface ProcessLimits {
  onPostgres: boolean;
  clockControl: boolean;
  adNetwork: boolean;
}

function processCount(env: Env, limits: ProcessLimits): number {
  const alone = limits.clockControl || limits.adNetwork;
  const fallback = limits.onPostgres && !alone ? availableParallelism() : 1;
  const processes = wholeNumber(env, "HOVU_PROCESSES", fallback, 1);
  if (processes === 1) return processes;
  // SQLite lets one writer in at a time, and a second process would meet locked transactions.
  if (!limits.onPostgres) {
    throw new SettingsError(
      `HOVU_PROCESSES ${processes} needs PostgreSQL (a postgres:// DATABASE_URL); SQLite is served by one process`,
    );
  }
  // Each process keeps its own clock offset, so moved clocks would disagree between requests.
  if (limits.clockControl) {
    throw new SettingsError(
      `HOVU_CLOCK_CONTROL moves one process's clock; it needs HOVU_PROCESSES=1`,
    );
  }
  // The local network remembers the ads it served in memory; the report of a watched ad could
  // reach another process, which never served it.
  if (limits.adNetwork) {
    throw new SettingsError(
      `HOVU_AD_NETWORK keeps its served ads in one process; it needs HOVU_PROCESSES=1 (or HOVU_AD_NETWORK=0)`,
    );
  }
  return processes;
}

/**
 * Ten connections a process, fewer when many processes would together pass 80: PostgreSQL
 * accepts 100 clients unless told otherwise, and operators and other servers need some too.
 */
function defaultPoolSize(processes: number): number {
  return Math.max(2, Math.min(10, Math.floor(80 / processes)));
}

function checkTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    throw new SettingsError(`HOVU_TIME_ZONE "${zone}" is not a known time zone`);
  }
  return zone;
}

function smtpSettings(env: Env): SmtpSettings | undefined {
  const host = nonEmpty(env, "HOVU_SMTP_HOST");
  if (host === undefined) return undefined;
  const port = wholeNumber(env, "HOVU_SMTP_PORT", 587, 1);
  const tls = nonEmpty(env, "HOVU_SMTP_TLS")?.toLowerCase() ?? (port === 465 ? "tls" : "starttls");
  if (tls !== "starttls" && tls !== "tls" && tls !== "none") {
    throw new SettingsError(`HOVU_SMTP_TLS must be "starttls", "tls" or "none", got "${tls}"`);
  }
  const user = nonEmpty(env, "HOVU_SMTP_USER");
  const password = env["HOVU_SMTP_PASSWORD"] === "" ? undefined : env["HOVU_SMTP_PASSWORD"];
  if ((user === undefined) !== (password === undefined)) {
    throw new SettingsError("HOVU_SMTP_USER and HOVU_SMTP_PASSWORD are set together or not at all");
  }
  const from = nonEmpty(env, "HOVU_MAIL_FROM");
  if (from === undefined) throw new SettingsError("HOVU_SMTP_HOST needs HOVU_MAIL_FROM");
  return { host, port, tls, user, password, from };
}

function logLevel(env: Env): LogLevel {
  const raw = nonEmpty(env, "HOVU_LOG_LEVEL")?.toLowerCase() ?? "warn";
  const level = logLevels.find((known) => known === raw);
  if (level === undefined) {
    throw new SettingsError(`HOVU_LOG_LEVEL must be one of ${logLevels.join(", ")}, got "${raw}"`);
  }
  return level;
}

function trustProxy(env: Env): false | string {
  return nonEmpty(env, "HOVU_TRUST_PROXY") ?? false;
}

function pushSettings(env: Env): PushSettings {
  const push = pushSettingsFrom(env);
  if ("problem" in push) throw new SettingsError(push.problem);
  return push;
}

export function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Whether only this machine reaches the server: it listens on loopback, and neither a reverse
 * proxy in front of it nor a public address for its links says that others reach it through one.
 */
function reachedFromThisMachineOnly(host: string, trustedProxy: false | string, publicUrl: string) {
  let publicHost: string;
  try {
    publicHost = new URL(publicUrl).hostname.replace(/^\[(.*)\]$/, "$1");
  } catch {
    throw new SettingsError(`HOVU_PUBLIC_URL "${publicUrl}" is not an address`);
  }
  return isLoopbackHost(host) && trustedProxy === false && isLoopbackHost(publicHost);
}

export function loadSettings(env: Env): Settings {
  const host = nonEmpty(env, "HOST") ?? "127.0.0.1";
  const port = positiveNumber(env, "PORT", 8080);
  if (!Number.isInteger(port) || port > 65535)
    throw new SettingsError(`PORT ${port} is not a port`);
  const urlHost = host.includes(":") ? `[${host}]` : host;
  const publicUrl = (nonEmpty(env, "HOVU_PUBLIC_URL") ?? `http://${urlHost}:${port}`).replace(
    /\/+$/,
    "",
  );
  const localOnly = reachedFromThisMachineOnly(host, trustProxy(env), publicUrl);
  const firebaseProjectId = nonEmpty(env, "HOVU_FIREBASE_PROJECT_ID");
  const clockControl = flag(env, "HOVU_CLOCK_CONTROL");
  if (clockControl && !localOnly) {
    throw new SettingsError(
      `HOVU_CLOCK_CONTROL lets anyone move the server's clock; it is refused unless HOST is a loopback address, with no HOVU_TRUST_PROXY and a loopback HOVU_PUBLIC_URL (HOST is "${host}")`,
    );
  }
  const appDirSetting = nonEmpty(env, "HOVU_APP_DIR");
  const databaseUrl = nonEmpty(env, "DATABASE_URL") ?? "file:./data/hovu.sqlite";
  const postgresUrl = isPostgresUrl(databaseUrl) ? databaseUrl : undefined;
  // It hands out rewards to whoever asks, so only a server no one else reaches runs it unasked.
  const adNetwork =
    nonEmpty(env, "HOVU_AD_NETWORK") === undefined ? localOnly : flag(env, "HOVU_AD_NETWORK");
  const processes = processCount(env, {
    onPostgres: postgresUrl !== undefined,
    clockControl,
    adNetwork,
  });
  return {
    host,
    port,
    databaseFile: postgresUrl === undefined ? databaseFileFrom(databaseUrl) : "",
    postgresUrl,
    postgresPoolSize: wholeNumber(env, "HOVU_PG_POOL_SIZE", defaultPoolSize(processes), 1),
    processes,
    appDir: appDirSetting ? resolve(appDirSetting) : resolve(serverPackageDir, "../app/dist"),
    publicDir: resolve(serverPackageDir, "public"),
    timeZone: checkTimeZone(
      nonEmpty(env, "HOVU_TIME_ZONE") ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
    ),
    sessionTtlHours: positiveNumber(env, "HOVU_SESSION_TTL_HOURS", 720),
    resetLinkTtlMinutes: positiveNumber(env, "HOVU_RESET_LINK_TTL_MINUTES", 30),
    publicUrl,
    clockControl,
    mlPerPoint: positiveNumber(env, "HOVU_ML_PER_POINT", 100),
    corsOrigins: (
      env["HOVU_CORS_ORIGINS"] ?? "capacitor://localhost,https://localhost,http://localhost"
    )
      .split(",")
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ""),
    mailFail: flag(env, "HOVU_MAIL_FAIL"),
    demoEmail: nonEmpty(env, "HOVU_DEMO_EMAIL"),
    demoPassword: env["HOVU_DEMO_PASSWORD"] === "" ? undefined : env["HOVU_DEMO_PASSWORD"],
    smtp: smtpSettings(env),
    trustProxy: trustProxy(env),
    requestTimeoutMs: wholeNumber(env, "HOVU_REQUEST_TIMEOUT_MS", 30_000, 1),
    connectionTimeoutMs: wholeNumber(env, "HOVU_CONNECTION_TIMEOUT_MS", 60_000, 1),
    keepAliveTimeoutMs: wholeNumber(env, "HOVU_KEEP_ALIVE_TIMEOUT_MS", 5_000, 1),
    maxRequestsPerSocket: wholeNumber(env, "HOVU_MAX_REQUESTS_PER_SOCKET", 1_000, 1),
    registrationsPerAddressPerHour: wholeNumber(
      env,
      "HOVU_REGISTRATIONS_PER_ADDRESS_PER_HOUR",
      10,
      1,
    ),
    invitesPerCodePerDay: wholeNumber(env, "HOVU_INVITES_PER_CODE_PER_DAY", 20, 1),
    signInSlowdownMs: wholeNumber(env, "HOVU_SIGN_IN_SLOWDOWN_MS", 1_000, 0),
    // It vouches for any e-mail it is asked about, so unasked it runs only on a server no one
    // else reaches, and only where no real provider is set up.
    localIdentity:
      nonEmpty(env, "HOVU_LOCAL_IDENTITY") === undefined
        ? localOnly && firebaseProjectId === undefined
        : flag(env, "HOVU_LOCAL_IDENTITY"),
    logLevel: logLevel(env),
    firebaseProjectId,
    firebaseJwksUrl:
      nonEmpty(env, "HOVU_FIREBASE_JWKS_URL") ??
      "https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com",
    push: pushSettings(env),
    adNetwork,
    adNetworkKeysUrl: nonEmpty(env, "HOVU_AD_NETWORK_KEYS_URL"),
    adVideoSeconds: wholeNumber(env, "HOVU_AD_VIDEO_SECONDS", 15, 1),
    rewardWindowMinutes: positiveNumber(env, "HOVU_REWARD_WINDOW_MINUTES", 10),
    requireVerifiedRewards:
      nonEmpty(env, "HOVU_REQUIRE_VERIFIED_REWARDS") === undefined ||
      flag(env, "HOVU_REQUIRE_VERIFIED_REWARDS"),
  };
}

/** Creates the folder that holds the database file, so a fresh checkout starts without set-up. */
export function ensureDatabaseFolder(settings: Settings): void {
  if (settings.postgresUrl !== undefined || settings.databaseFile === ":memory:") return;
  mkdirSync(dirname(settings.databaseFile), { recursive: true });
}
