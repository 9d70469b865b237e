/*
 * Checks how posts are sent, decoded, refused and timed out, with no network involved. Each test
 * builds its own transport over a fake fetch and an in-memory token store, queues one answer under
 * "products", the `service_type` that the shared body carries, then posts and looks at the result
 * or at the recorded request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionTokenStore } from "../session/sessionToken";
import { MemoryStore } from "../test/fakeDevices";
import {
  type FakeAnswer,
  FakeFetch,
  empty,
  json,
  never,
  networkError,
  status,
  text,
} from "../test/fakeFetch";
import { Transport } from "./transport";

/**
 * New fakes per call keep a stored token or a recorded request from reaching the next test.
 */
function setUp(timeoutMs = 30000) {
  const net = new FakeFetch();
  const secure = new MemoryStore();
  const transport = new Transport({
    fetch: net.fetch,
    tokens: new SessionTokenStore(secure),
    timeoutMs,
  });
  return { net, secure, transport };
}

const ORDERS = { operation_type: "select", service_type: "products", user_id: "7" };

describe("Transport", () => {
  // Fake timers would otherwise stay on for later tests, also when the time-limit test fails
  // midway.
  afterEach(() => {
    vi.useRealTimers();
  });

  // 299 is the last status accepted by default. Emptiness is checked before the content type, so
  // an empty body is null under HTML as well as JSON.
  it.each<[string, FakeAnswer, unknown]>([
    ["status 200 with JSON", json({ error: false }), { error: false }],
    ["status 299 with JSON", json({ ok: 1 }, 299), { ok: 1 }],
    ["text/json", json([1, 2], 200, "text/json"), [1, 2]],
    [
      "a +json subtype",
      json({ title: "x" }, 200, "application/problem+json; charset=utf-8"),
      { title: "x" },
    ],
    ["a JSON type in capitals", json({ a: 1 }, 200, "Application/JSON"), { a: 1 }],
    ["text/html with JSON-looking text", text('{"error":false}'), '{"error":false}'],
    ["no content type", json({ a: 1 }, 200, ""), '{"a":1}'],
    ["an empty JSON body", empty(), null],
    ["an empty HTML body", empty(200, "text/html"), null],
  ])("decodes %s", async (_case, answer, decoded) => {
    const { net, transport } = setUp();
    net.once("products", answer);
    const result = await transport.post("/services/store_operations_api.php", ORDERS);
    expect(result.body).toEqual(decoded);
  });

  // 300 is the first status past the default range. Malformed JSON passes the status check and
  // fails only while decoding.
  it.each<[string, FakeAnswer]>([
    ["status 300", json({ error: false }, 300)],
    ["status 500", status(500)],
    ["status 404 with JSON", json({ error: true }, 404)],
    ["a network failure", networkError()],
    ["malformed JSON", text("{oops", "application/json")],
  ])("fails on %s", async (_case, answer) => {
    const { net, transport } = setUp();
    net.once("products", answer);
    await expect(transport.post("/services/x.php", ORDERS)).rejects.toThrow();
  });

  it("accepts other statuses only where the caller says so", async () => {
    const { net, transport } = setUp();
    net.once("products", json({ error: false }, 500));
    // The caller's rule replaces the default range, so 500 passes and its body is decoded.
    const result = await transport.post("/services/x.php", ORDERS, {
      acceptStatus: (s) => s < 600,
    });
    expect(result).toEqual({ status: 500, body: { error: false } });
  });

  it("fails a request the server never answers once the time limit passes", async () => {
    vi.useFakeTimers();
    const { net, transport } = setUp(5000);
    net.once("products", never());
    let settled = false;
    // Both handlers are attached at once, so the later rejection becomes plain text and is not
    // reported as unhandled while the clock moves.
    const outcome = transport.post("/services/x.php", ORDERS).then(
      () => "answered",
      (error: unknown) => (error instanceof Error ? error.message : "?"),
    );
    void outcome.finally(() => (settled = true));
    // One millisecond short of the 5000 limit nothing has settled; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/timed out/);
  });

  it("sends the body as JSON in the given key order with a JSON content type", async () => {
    const { net, transport } = setUp();
    net.once("products", json({}));
    await transport.post("/services/x.php", ORDERS);
    const [request] = net.requests;
    expect(Object.keys(request?.body ?? {})).toEqual(["operation_type", "service_type", "user_id"]);
    expect(request?.headers["content-type"]).toBe("application/json");
  });

  it.each([
    ["while a token is held", "tok-123", "Bearer tok-123"],
    ["without a token", null, undefined],
  ])("sends the bearer header only %s", async (_case, token, header) => {
    const { net, secure, transport } = setUp();
    // The token must be stored before the post, which looks it up for each request.
    if (token !== null) secure.entries.set("session_token", token);
    net.once("products", json({}));
    await transport.post("/services/x.php", ORDERS);
    expect(net.requests[0]?.headers.authorization).toBe(header);
  });
});
