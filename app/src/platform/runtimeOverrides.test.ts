/*
 * Checks that valid keys of a JSON entry replace the build's ad settings one by one, while
 * everything else leaves them as they were.
 */
import { expect, it } from "vitest";
import { adSettingsWithOverrides } from "./runtimeOverrides";

const BUILD = { fillRate: 1, loadDelayMs: 1500, videoSeconds: 15 };

// 1e999 parses to Infinity, which the finite check refuses; an array passes as an object but has
// none of the keys.
it.each<[string | null, typeof BUILD]>([
  [null, BUILD],
  [
    '{"fillRate":0.5,"loadDelayMs":200,"videoSeconds":2}',
    { fillRate: 0.5, loadDelayMs: 200, videoSeconds: 2 },
  ],
  ['{"videoSeconds":3}', { ...BUILD, videoSeconds: 3 }],
  ['{"fillRate":0}', { ...BUILD, fillRate: 0 }],
  ['{"fillRate":2,"loadDelayMs":-1,"videoSeconds":"5"}', BUILD],
  ['{"fillRate":null,"loadDelayMs":1e999}', BUILD],
  ["not json", BUILD],
  ["[0.5]", BUILD],
])("the entry %j gives %j", (entry, expected) => {
  expect(adSettingsWithOverrides(BUILD, entry)).toEqual(expected);
});
