/*
 * Checks that a locale is cut down to its language part, whether a hyphen or an underscore follows
 * it, before it reaches the page's `lang`, and that an empty locale leaves the attribute alone.
 */
import { afterEach, expect, it } from "vitest";
import { setDocumentLanguage } from "./documentLanguage";

afterEach(() => {
  document.documentElement.lang = "";
});

it.each([
  ["tr-TR", "tr"],
  ["en-US", "en"],
  ["tr_TR", "tr"],
])("a page speaking %s says lang=%s", (locale, lang) => {
  document.documentElement.lang = "en";
  setDocumentLanguage(locale);
  expect(document.documentElement.lang).toBe(lang);
});

it("keeps the page's language when the locale is empty", () => {
  document.documentElement.lang = "en";
  setDocumentLanguage("");
  expect(document.documentElement.lang).toBe("en");
});
