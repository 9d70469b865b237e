/*
 * Checks the two store lists, products and user purchases, over a fake network. One part pins the
 * path and body of each request; the other runs a single table of answers against both lists,
 * since they are judged alike apart from an empty body. Each test queues its answer under the
 * service type before calling, because that key is what ties the answer to the request.
 */
import { describe, expect, it } from "vitest";
import { empty, type FakeAnswer, json, networkError, status, text } from "../test/fakeFetch";
import { fakeServices } from "../test/testServices";
import { EMPTY_PRODUCTS_ANSWER, type StoreRecord, StoreRequests } from "./storeRequests";
import type { Outcome } from "./outcome";

function setUp() {
  const services = fakeServices();
  const requests = new StoreRequests({
    transport: services.transport,
    apiBaseUrl: services.config.apiBaseUrl,
  });
  return { net: services.platform.fakes.net, requests, base: services.config.apiBaseUrl };
}

/**
 * Hides which list is asked for, so the same tables can drive either request.
 */
type Call = (requests: StoreRequests) => Promise<Outcome<StoreRecord[]>>;
/**
 * The id is a number here and a text in the purchases call; both must be sent as the text "42".
 */
const products: Call = (r) => r.products(42);
const purchases: Call = (r) => r.userPurchases("42");

describe("store request bodies", () => {
  it.each<[string, Call, string]>([
    ["products", products, "/store_operations_api.php"],
    ["user_purchases", purchases, "/store_operations.php"],
  ])("%s carries the id as text after the envelope", async (key, call, path) => {
    const { net, requests, base } = setUp();
    net.once(key, json({ error: false, data: [] }));
    await call(requests);
    expect(net.requests[0]?.url).toBe(base + path);
    // Entries are compared as a list, so `user_id` must come after the two envelope keys.
    expect(Object.entries(net.requests[0]?.body ?? {})).toEqual([
      ["operation_type", "select"],
      ["service_type", key],
      ["user_id", "42"],
    ]);
  });
});

const record = { id: "1", name: "Matara" };

/** Both lists take only `error` true as a refusal; they differ on an empty answer. */
describe.each<[string, Call, string]>([
  ["products", products, "unreadable"],
  ["user_purchases", purchases, "no news"],
])("the %s answer", (key, call, onEmpty) => {
  // As in the draw tests, a text names the failure reason and an object is the full outcome.
  // Entries that are not records are left out of the list: `[record, 3, null]` comes back as
  // `[record]`. A `data` that is missing or is a single record is unreadable, not an empty list.
  it.each<[string, FakeAnswer, Outcome<StoreRecord[]> | string]>([
    ["error false", json({ error: false, data: [record] }), { ok: true, data: [record] }],
    [
      "error as the text true",
      json({ error: "true", data: [record] }),
      { ok: true, data: [record] },
    ],
    ["no error key", json({ data: [] }), { ok: true, data: [] }],
    [
      "non-records in the list",
      json({ error: false, data: [record, 3, null] }),
      { ok: true, data: [record] },
    ],
    [
      "error true",
      json({ error: true, message: "no" }),
      { ok: false, reason: "refused", message: "no" },
    ],
    ["a data that is no list", json({ error: false, data: record }), "unreadable"],
    ["no data", json({ error: false }), "unreadable"],
    ["an HTML page", text("<html></html>"), "unreadable"],
    ["status 500", status(500), "transport"],
    ["no network", networkError(), "transport"],
  ])("%s", async (_case, answer, expected) => {
    const { net, requests } = setUp();
    net.once(key, answer);
    const outcome = await call(requests);
    if (typeof expected === "string")
      expect(outcome).toMatchObject({ ok: false, reason: expected });
    else expect(outcome).toEqual(expected);
  });

  // The purchases succeed without `data`, which a caller can tell from `data: []`, a list that is
  // really empty. The products fail instead, with the exported message.
  it(`an empty body is ${onEmpty}`, async () => {
    const { net, requests } = setUp();
    net.once(key, empty());
    const outcome = await call(requests);
    if (onEmpty === "no news") expect(outcome).toEqual({ ok: true });
    else
      expect(outcome).toEqual({ ok: false, reason: "unreadable", message: EMPTY_PRODUCTS_ANSWER });
  });
});
