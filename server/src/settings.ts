import { mkdirSync } from "node:fs";
import { dirname, isAbsolute, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export interface Settings {
  host: string;
  port: number;
  /** Absolute path of the SQLite file, or ":memory:". */
  databaseFile: string;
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

function checkTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    throw new SettingsError(`HOVU_TIME_ZONE "${zone}" is not a known time zone`);
  }
  return zone;
}

export function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export function loadSettings(env: Env): Settings {
  const host = nonEmpty(env, "HOST") ?? "127.0.0.1";
  const port = positiveNumber(env, "PORT", 8080);
  if (!Number.isInteger(port) || port > 65535)
    throw new SettingsError(`PORT ${port} is not a port`);
  const clockControl = flag(env, "HOVU_CLOCK_CONTROL");
  if (clockControl && !isLoopbackHost(host)) {
    throw new SettingsError(
      `HOVU_CLOCK_CONTROL lets anyone move the server's clock; it is refused unless HOST is a loopback address (HOST is "${host}")`,
    );
  }
  const urlHost = host.includes(":") ? `[${host}]` : host;
  const publicUrl = (nonEmpty(env, "HOVU_PUBLIC_URL") ?? `http://${urlHost}:${port}`).replace(
    /\/+$/,
    "",
  );
  const appDirSetting = nonEmpty(env, "HOVU_APP_DIR");
  return {
    host,
    port,
    databaseFile: databaseFileFrom(nonEmpty(env, "DATABASE_URL") ?? "file:./data/hovu.sqlite"),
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
  };
}

/** Creates the folder that holds the database file, so a fresh checkout starts without set-up. */
export function ensureDatabaseFolder(settings: Settings): void {
  if (settings.databaseFile === ":memory:") return;
  mkdirSync(dirname(settings.databaseFile), { recursive: true });
}
