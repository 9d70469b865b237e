/*
 * Checks how the app picks its language and what it does with the texts loaded for it. The first
 * table calls `chooseLocale` directly; the later tests go through `initTranslations` with an
 * in-memory store, a fixed device locale and a fake fetch, or hand the texts straight to
 * `createTranslations`. Start-up is expected to reject on a bad file rather than carry on without
 * texts.
 */
import { describe, expect, it } from "vitest";
import { FakeLocale, MemoryStore } from "../test/fakeDevices";
import { FakeFetch, json, status } from "../test/fakeFetch";
import { chooseLocale, createTranslations, initTranslations, SAVED_LOCALE_KEY } from "./i18n";

describe("the choice of language", () => {
  // A saved choice wins only if it is supported: `fr-FR` is passed over and the device decides.
  // Turkish needs both language and region to match, with `_` accepted for `-`, so `tr` and
  // `tr-CY` give `en-US`.
  it.each([
    { saved: null, device: "tr-TR", chosen: "tr-TR" },
    { saved: null, device: "tr_TR", chosen: "tr-TR" },
    { saved: null, device: "en-US", chosen: "en-US" },
    { saved: null, device: "en-GB", chosen: "en-US" },
    { saved: null, device: "de-DE", chosen: "en-US" },
    { saved: null, device: "tr", chosen: "en-US" },
    { saved: null, device: "tr-CY", chosen: "en-US" },
    { saved: "tr-TR", device: "en-US", chosen: "tr-TR" },
    { saved: "fr-FR", device: "tr-TR", chosen: "tr-TR" },
  ])("saved $saved on a $device device gives $chosen", ({ saved, device, chosen }) => {
    expect(chooseLocale(saved, device)).toBe(chosen);
  });
});

describe("the translation files", () => {
  function sources(device: string, fetcher: FakeFetch, saved?: string) {
    const keyValueStore = new MemoryStore();
    if (saved !== undefined) keyValueStore.entries.set(SAVED_LOCALE_KEY, saved);
    return { keyValueStore, locale: new FakeLocale(device), fetch: fetcher.fetch };
  }

  it("loads the chosen locale's file and shows a key the file lacks as the key itself", async () => {
    const fetcher = new FakeFetch().once("/tr-TR.json", json({ tamam: "Tamam", bos: "" }));

    const translations = await initTranslations(sources("tr-TR", fetcher), "/app/");

    expect(fetcher.requests[0]?.url).toBe("/app/assets/translations/tr-TR.json");
    expect(translations.t("tamam")).toBe("Tamam");
    // An empty text counts as a translation; only an absent key is shown as itself.
    expect(translations.t("bos")).toBe("");
    expect(translations.t("eksikanahtar")).toBe("eksikanahtar");
  });

  it.each([
    { case: "a missing file", answer: status(404), error: /HTTP 404/ },
    { case: "a file that is not a map of texts", answer: json({ tamam: 1 }), error: /not a map/ },
  ])("fails start-up on $case", async ({ answer, error }) => {
    const fetcher = new FakeFetch().once("/en-US.json", answer);
    await expect(initTranslations(sources("en-US", fetcher), "/")).rejects.toThrow(error);
  });

  it("does not fall back to English texts for a key the Turkish file lacks", async () => {
    const translations = await createTranslations("tr-TR", { hata: "Hata" });
    // Getting the key back shows that no other language's text was put in its place.
    expect(translations.t("tamam")).toBe("tamam");
  });
});
