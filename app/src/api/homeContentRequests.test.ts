/*
 * Covers Home's content requests in two parts over a fake network. The first table checks the path
 * and the ordered body fields of five requests. The other three tables feed banner, announcement
 * and review answers through the matching method and check whether the outcome is ok and which
 * data it holds. Together they pin down how differently the three answers treat error, missing
 * content and wrong types.
 */
import { describe, expect, it } from "vitest";
import { empty, type FakeAnswer, json, networkError, text } from "../test/fakeFetch";
import { fakeServices } from "../test/testServices";
import { HomeContentRequests } from "./homeContentRequests";
import type { Outcome } from "./outcome";

/**
 * Hands back the configured base URL too, so expected URLs are built from the same setting the
 * requests use.
 */
function setUp() {
  const services = fakeServices();
  const requests = new HomeContentRequests({
    transport: services.transport,
    apiBaseUrl: services.config.apiBaseUrl,
  });
  return { net: services.platform.fakes.net, requests, base: services.config.apiBaseUrl };
}

/**
 * The methods resolve to outcomes with different data types; unknown lets them share one table.
 */
type Call = (requests: HomeContentRequests) => Promise<Outcome<unknown>>;

describe("Home's content request bodies", () => {
  // Expected bodies are written as pairs, since the order of the fields is part of what is
  // checked.
  it.each<[string, Call, string, [string, unknown][]]>([
    [
      "sliders",
      (r) => r.sliders(42),
      "/slider_api.php",
      [
        ["operation_type", "select"],
        ["service_type", "sliders"],
        ["user_id", "42"],
      ],
    ],
    [
      "check_dialog",
      (r) => r.checkDialog("42"),
      "/dialog_operations.php",
      [
        ["operation_type", "select"],
        ["service_type", "check_dialog"],
        ["user_id", "42"],
      ],
    ],
    [
      "mark_dialog_shown",
      (r) => r.markDialogShown("3", 42),
      "/dialog_operations.php",
      [
        ["operation_type", "update"],
        ["service_type", "mark_dialog_shown"],
        ["dialog_id", "3"],
        ["user_id", "42"],
      ],
    ],
    [
      "check_completed_orders",
      (r) => r.checkCompletedOrders(42),
      "/store_operations_api.php",
      [
        ["operation_type", "check_completed_orders"],
        ["user_id", "42"],
      ],
    ],
    [
      "update_review_shown",
      (r) => r.updateReviewShown("7"),
      "/store_operations_api.php",
      [
        ["operation_type", "update_review_shown"],
        ["order_id", "7"],
      ],
    ],
  ])("%s", async (key, call, path, body) => {
    const { net, requests, base } = setUp();
    net.once(key, json({ error: false }));
    // The outcome is ignored; the queued answer only lets the call finish.
    await call(requests);
    expect(net.requests[0]?.url).toBe(base + path);
    expect(Object.entries(net.requests[0]?.body ?? {})).toEqual(body);
  });
});

const banner = { id: "1", img_url: "http://host/b.png", action: "spin" };

describe("the banner answer", () => {
  // Here only the boolean true in error refuses, so the text "true" still yields the banners. An
  // entry that is no record becomes an empty one, which keeps the list's length: [banner, 3] gives
  // [banner, {}]. Data that is no list is still ok, but without data.
  it.each<[string, FakeAnswer, Outcome<unknown>["ok"], unknown]>([
    ["a list", json({ error: false, data: [banner] }), true, [banner]],
    ["a list beside error as text", json({ error: "true", data: [banner] }), true, [banner]],
    ["entries that are not records", json({ error: false, data: [banner, 3] }), true, [banner, {}]],
    ["no list", json({ error: false, data: { a: 1 } }), true, undefined],
    ["error true", json({ error: true, data: [banner] }), false, undefined],
    ["an empty body", empty(), false, undefined],
    ["an HTML page", text("<p>[]</p>"), false, undefined],
    ["no connection", networkError(), false, undefined],
  ])("%s", async (_, answer, ok, data) => {
    const { net, requests } = setUp();
    net.once("sliders", answer);
    const outcome = await requests.sliders("42");
    expect(outcome.ok).toBe(ok);
    // Failures are mapped to undefined so one expectation fits every row; the ok check above tells
    // them apart from accepted answers without content.
    expect(outcome.ok ? outcome.data : undefined).toEqual(data);
  });
});

describe("the announcement answer", () => {
  const record = { id: "1", title: "Yeni sürüm", content: "Güncelleyin", show_button: "1" };
  // Stricter than the banners: error must be the boolean false, so a missing key or the text
  // "false" fails. Null or a list under data still succeeds and means there is no announcement.
  it.each<[string, FakeAnswer, Outcome<unknown>["ok"], unknown]>([
    ["an announcement", json({ error: false, data: record }), true, record],
    ["none", json({ error: false, data: null }), true, undefined],
    ["data that is a list", json({ error: false, data: [record] }), true, undefined],
    ["no error key", json({ data: record }), false, undefined],
    ["error as the text false", json({ error: "false", data: record }), false, undefined],
    ["error true", json({ error: true, data: record }), false, undefined],
    ["no connection", networkError(), false, undefined],
  ])("%s", async (_, answer, ok, data) => {
    const { net, requests } = setUp();
    net.once("check_dialog", answer);
    const outcome = await requests.checkDialog("42");
    expect(outcome.ok).toBe(ok);
    expect(outcome.ok ? outcome.data : undefined).toEqual(data);
  });
});

describe("the review answer", () => {
  // A prompt is due only when show_review is the boolean true and an order id is present;
  // otherwise the outcome is ok without data. A numeric order id such as 12 fails instead of being
  // converted. The error key may be absent, and the data is the bare order id, here "12".
  it.each<[string, FakeAnswer, Outcome<unknown>["ok"], unknown]>([
    ["a due prompt", json({ error: false, show_review: true, order_id: "12" }), true, "12"],
    ["no prompt", json({ error: false, show_review: false }), true, undefined],
    ["show_review as text", json({ show_review: "true", order_id: "12" }), true, undefined],
    ["a due prompt without order", json({ show_review: true }), true, undefined],
    ["a numeric order id", json({ show_review: true, order_id: 12 }), false, undefined],
    ["an empty body", empty(), false, undefined],
    ["no connection", networkError(), false, undefined],
  ])("%s", async (_, answer, ok, data) => {
    const { net, requests } = setUp();
    net.once("check_completed_orders", answer);
    const outcome = await requests.checkCompletedOrders("42");
    expect(outcome.ok).toBe(ok);
    expect(outcome.ok ? outcome.data : undefined).toEqual(data);
  });
});
