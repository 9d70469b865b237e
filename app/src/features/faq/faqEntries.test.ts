/*
 * Checks the FAQ list's pairing of keys, then that both translation files have texts for it.
 */
import { expect, it } from "vitest";
import englishTexts from "../../../public/assets/translations/en-US.json";
import turkishTexts from "../../../public/assets/translations/tr-TR.json";
import { FAQ_ENTRIES } from "./faqEntries";

it("pairs nineteen questions with their answers, entry 13 under its own answer key", () => {
  expect(FAQ_ENTRIES).toHaveLength(19);
  expect(FAQ_ENTRIES[12]).toEqual({
    question: "hovulirakullanimtarihivarmi",
    answer: "hovulirakullanimtarihiaciklama",
  });
  // Entry 13 must be the sole exception to the "aciklama" suffix; another one fails here.
  expect(FAQ_ENTRIES.filter((entry) => entry.answer !== `${entry.question}aciklama`)).toEqual([
    FAQ_ENTRIES[12],
  ]);
  expect(FAQ_ENTRIES.slice(0, 3).map((entry) => entry.question)).toEqual([
    "hovunedir",
    "hovunasilcalisir",
    "hovuucretlimi",
  ]);
});

it.each([
  ["tr-TR", turkishTexts],
  ["en-US", englishTexts],
])("has a written question and answer for every entry in %s", (_locale, texts) => {
  // An absent text, or one under five characters once trimmed, counts as missing. Collecting the
  // keys lets a failure name them.
  const missing = FAQ_ENTRIES.flatMap((entry) => [entry.question, entry.answer]).filter(
    (key) => ((texts as Record<string, string>)[key] ?? "").trim().length < 5,
  );
  expect(missing).toEqual([]);
});
