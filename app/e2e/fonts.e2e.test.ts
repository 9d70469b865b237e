/*
 * Loads the sign-in page once per locale, collects the path of each font it requests and checks
 * the file names against one pattern. The same pattern yields the character subset, which shows
 * that English loads no extended Latin file while Turkish does.
 */
import { describe, expect } from "vitest";
import { test } from "./harness/fixtures";
import { hovuScreens } from "./harness/hovuScreens";
import { textsFor } from "./harness/translations";
import type { PhoneLocale } from "./harness/browser";

// The cut faces are named "<face>-<weight>-<latin|latin-ext>-<hash>.woff2", a variable-weight
// face "wght" for its weight; the packages' full faces carry their subset before the weight
// ("raleway-latin-wght-normal-<hash>.woff2").
const cutFace = /\/assets\/[a-z]+-(?:\d{3}|wght)-(latin|latin-ext)-[\w-]{8}\.woff2$/;

describe("the sign-in page's fonts", () => {
  test.for<[PhoneLocale, string[]]>([
    ["en-US", ["latin"]],
    ["tr-TR", ["latin", "latin-ext"]],
  ])(
    "in %s come from the cut faces only, Turkish letters from their own small files",
    async ([locale, expectedParts], { phones }) => {
      const page = await phones.open(locale);
      const fonts: string[] = [];
      // Must be registered before `goto`, or the earliest font requests would be missed.
      page.on("request", (request) => {
        if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
      });
      await page.goto("/");
      await hovuScreens(page, textsFor(locale)).signIn.title.waitFor();
      await page.evaluate(() => document.fonts.ready);

      expect(fonts.filter((path) => !cutFace.test(path))).toEqual([]);
      const parts = new Set(fonts.map((path) => cutFace.exec(path)?.[1]));
      // The set folds several weights of one subset together, and sorting removes the influence of
      // request order.
      expect([...parts].sort()).toEqual(expectedParts);
    },
  );
});
