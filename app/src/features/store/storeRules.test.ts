/*
 * Checks the store's pure rules with tables of inputs and expected results, concentrating on
 * values at a limit and on texts that look like numbers but must be refused.
 */
import { describe, expect, it } from "vitest";
import { balanceCovers, gridColumnCount, isInStock } from "./storeRules";

describe("the stock flag", () => {
  // "1.5" must fail on the whole-number pattern, since parseInt alone would read it as 1.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    ["01", true],
    [0, false],
    ["0", false],
    [2, false],
    ["5", false],
    ["", false],
    [undefined, false],
    [null, false],
    ["yes", false],
    ["1.5", false],
    [true, false],
  ])("%j is in stock: %s", (flag, expected) => {
    expect(isInStock(flag)).toBe(expected);
  });
});

it.each([
  [390, 2],
  [600, 2],
  [601, 3],
  [1024, 3],
])("a width of %d gives %d columns", (width, columns) => {
  expect(gridColumnCount(width)).toBe(columns);
});

describe("whether the balance covers the price", () => {
  // Amounts are compared as numbers: as texts, "1000" would sort before "450" and come out short.
  // "12,5" gives NaN, hence unreadable.
  it.each<[unknown, unknown, string]>([
    ["450", "450", "enough"],
    ["450.00", "450", "enough"],
    ["449", "450", "short"],
    ["449.99", "450", "short"],
    ["1000", "450", "enough"],
    [null, "450", "unreadable"],
    ["12,5", "10", "unreadable"],
    ["450", "", "unreadable"],
  ])("balance %j, price %j: %s", (balance, price, expected) => {
    expect(balanceCovers(balance, price)).toBe(expected);
  });
});
