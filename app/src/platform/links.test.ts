/*
 * Pins which links `resolveLink` turns into an absolute address and which it refuses with null,
 * one table row per case.
 */
import { expect, it } from "vitest";
import { resolveLink } from "./links";

/**
 * The page's scheme matters too: "//cdn.example/a" borrows its "http:", whereas "takip.html" is
 * refused before being resolved against it.
 */
const PAGE = "http://127.0.0.1:8080/login";

it.each<[string, string | null]>([
  ["/gizlilik-politikasi.html", "http://127.0.0.1:8080/gizlilik-politikasi.html"],
  [
    "https://play.google.com/store/apps/details?id=x",
    "https://play.google.com/store/apps/details?id=x",
  ],
  [" https://example.com/a ", "https://example.com/a"],
  ["mailto:destek@example.com", "mailto:destek@example.com"],
  ["javascript:alert(1)", null],
  ["data:text/html,<b>x</b>", null],
  ["http://", null],
  ["kargo.example/takip?kod=123", null],
  ["takip.html", null],
  ["//cdn.example/a", "http://cdn.example/a"],
])("the link %j opens as %j", (url, expected) => {
  expect(resolveLink(url, PAGE)).toBe(expected);
});
