/*
 * Checks that the part before the first hyphen or underscore decides the language, the empty
 * locale giving "other".
 */
import { expect, it } from "vitest";
import { languageFromLocale } from "./language";

it.each([
  ["tr-TR", "turkish"],
  ["tr_TR", "turkish"],
  ["tr", "turkish"],
  ["en-US", "other"],
  ["de_DE", "other"],
  ["", "other"],
])("the locale %j gives the language %j", (locale, language) => {
  expect(languageFromLocale(locale)).toBe(language);
});
