import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PhoneLocale } from "./browser";
import { translationsDir } from "./paths";

export type Texts = (key: string) => string;

/** The app's own texts for a locale; an unknown key fails the test instead of matching nothing. */
export function textsFor(locale: PhoneLocale): Texts {
  const table = JSON.parse(readFileSync(join(translationsDir, `${locale}.json`), "utf8")) as Record<
    string,
    unknown
  >;
  return (key) => {
    const text = table[key];
    if (typeof text !== "string" || text === "")
      throw new Error(`${locale}.json has no text for "${key}"`);
    return text;
  };
}
