import type { AdSettings } from "../config";

/** The local-storage entry with which testers make ad videos short or failing at run time. */
export const AD_SETTINGS_ENTRY = "hovu.adSettings";

function valid(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= min && value <= max;
}

/** The build's ad settings with every valid key of the entry laid over them; the rest is ignored. */
export function adSettingsWithOverrides(base: AdSettings, entry: string | null): AdSettings {
  if (entry === null) return base;
  let parsed: unknown;
  try {
    parsed = JSON.parse(entry);
  } catch {
    return base;
  }
  if (typeof parsed !== "object" || parsed === null) return base;
  const raw = parsed as Record<string, unknown>;
  return {
    fillRate: valid(raw.fillRate, 0, 1) ? raw.fillRate : base.fillRate,
    loadDelayMs: valid(raw.loadDelayMs, 0, 600000) ? raw.loadDelayMs : base.loadDelayMs,
    videoSeconds: valid(raw.videoSeconds, 1, 3600) ? raw.videoSeconds : base.videoSeconds,
  };
}

export function readAdSettings(base: AdSettings): AdSettings {
  let entry: string | null = null;
  try {
    entry = window.localStorage.getItem(AD_SETTINGS_ENTRY);
  } catch {
    // Storage can be switched off in the browser; the build's settings apply then.
  }
  return adSettingsWithOverrides(base, entry);
}
