/*
 * Runs the page's plain preload script against the same device and saved locales as chooseLocale
 * and expects both to settle on the same translation file. The script is read once as text and run
 * anew for each case, after the navigator and storage it reads have been set.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { chooseLocale } from "./i18n";

// The page's preload is only used when it asks for the very file the app then fetches.
const preloadScript = readFileSync(
  resolve(__dirname, "../../public/preload-translations.js"),
  "utf8",
);

function preloadedFor(device: string, saved: string | null): HTMLLinkElement[] {
  Object.defineProperty(navigator, "language", { value: device, configurable: true });
  if (saved !== null) localStorage.setItem("CapacitorStorage.locale", saved);
  new Function(preloadScript)();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
}

describe("the translation preload in index.html", () => {
  afterEach(() => {
    // Links left from an earlier case would break the count of exactly one.
    document.head.innerHTML = "";
    localStorage.clear();
  });

  // For example "tr_tr" counts as tr-TR, a bare "tr" falls back to en-US, and an unsupported saved
  // "fr-FR" yields to the device's tr-TR.
  it.each([
    ["tr-TR", null],
    ["tr_tr", null],
    ["tr", null],
    ["en-GB", null],
    ["en-US", null],
    ["", null],
    ["de-DE", "tr-TR"],
    ["tr-TR", "en-US"],
    ["tr-TR", "fr-FR"],
  ])("asks for the file the app loads (device %j, saved %j)", (device, saved) => {
    const links = preloadedFor(device, saved);
    expect(links).toHaveLength(1);
    expect(links[0]?.getAttribute("href")).toBe(
      `${import.meta.env.BASE_URL}assets/translations/${chooseLocale(saved, device)}.json`,
    );
    // As the app's fetch asks: same-origin credentials, read as a fetch.
    expect(links[0]?.as).toBe("fetch");
    expect(links[0]?.crossOrigin).toBe("anonymous");
  });
});
