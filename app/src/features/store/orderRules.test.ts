/*
 * Pins down the order card's rules in tables: status text and colour, card height, tracking button
 * and date format. The rules are called directly with plain values, without rendering.
 */
import { describe, expect, it } from "vitest";
import {
  calculateContainerHeight,
  formatOrderDate,
  getOrderStatus,
  showsTracking,
} from "./orderRules";
import { anOrder } from "./testing/storeHarness";

/**
 * The angle brackets show that a text went through translation; Error appears without them because
 * it is fixed. The "toString" row guards against a lookup that finds names inherited by plain
 * objects.
 */
const translate = (key: string): string => `<${key}>`;

describe("getOrderStatus", () => {
  it.each<[unknown, string, string]>([
    ["order_placed", "<siparisverildi>", "#CDB757"],
    ["order_prepare", "<siparishazirlaniyor>", "#FF9800"],
    ["order_cargo", "<sipariskargoda>", "#2196F3"],
    ["order_completed", "<siparisteslimedildi>", "#4CAF50"],
    ["order_cancel", "<siparisiptaledildi>", "#D33A3A"],
    ["Order_Placed", "Error", "#EF9A9A"],
    ["", "Error", "#EF9A9A"],
    [undefined, "Error", "#EF9A9A"],
    ["toString", "Error", "#EF9A9A"],
  ])("%j shows %s", (code, text, color) => {
    expect(getOrderStatus(code, translate)).toEqual({ text, color });
  });
});

it.each<[unknown, unknown, number]>([
  ["x", "", 270],
  ["", "", 170],
  [undefined, undefined, 170],
  ["", "https://kargo.example/1", 230],
  ["Kargoya verildi", "https://kargo.example/1", 330],
])("a note %j and tracking %j make a card %d high", (note, tracking, height) => {
  // The base height is 170; a note adds 100 and a tracking address 60, so both give 330.
  expect(calculateContainerHeight(note, tracking)).toBe(height);
});

it.each<[Record<string, unknown>, boolean]>([
  [{ order_delivery: "order_cargo", cargo_tracking_url: "https://kargo.example/1" }, true],
  [{ order_delivery: "order_cargo", cargo_tracking_url: "" }, false],
  [{ order_delivery: "order_cargo", cargo_tracking_url: undefined }, false],
  [{ order_delivery: "order_completed", cargo_tracking_url: "https://kargo.example/1" }, false],
])("the tracking button for %j: %s", (fields, shown) => {
  expect(showsTracking(anOrder(fields))).toBe(shown);
});

it.each([
  ["2025-03-05 00:15:00", "05-03-2025 24:15"],
  ["2025-03-05 13:07:00", "05-03-2025 13:07"],
  ["2025-03-05T09:05:00", "05-03-2025 09:05"],
  ["2026-12-31 23:59:59", "31-12-2026 23:59"],
  ["yesterday", "yesterday"],
])("%s shows as %s", (date, shown) => {
  // The hour after midnight is written as 24 while the date stays the same: 00:15 on 5 March
  // becomes 24:15 on 05-03-2025. Text that is no date comes back unchanged.
  expect(formatOrderDate(date)).toBe(shown);
});
