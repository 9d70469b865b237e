/*
 * Sends requests the server must refuse, or must answer in one fixed form, and checks status,
 * headers and body. One app, started before the first case and closed after the last, is shared by
 * the cases, so what one leaves in its database is visible to the next. A case that breaks the
 * database or needs another setting starts an app of its own and closes it itself. Requests go
 * through the app's post helper, or through Fastify's inject where a case must control the method
 * or headers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import Fastify from "fastify";
import { registerEndpoints, type ProtocolDeps } from "../src/protocol/dispatch";
import { startTestApp, type TestApp } from "./support/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

describe("malformed requests", () => {
  // Bodies go in as raw text, so broken JSON can be sent too. The oversized row wraps 70,000
  // letters in 8 more characters, 70,008 bytes in all, and must get 413 although it is valid JSON.
  // Valid JSON that is not an object is refused with another message than broken JSON.
  it.each([
    ["not JSON", "/services/auth.php", { raw: "{nope" }, 400, "malformed JSON"],
    ["an array body", "/services/auth.php", { raw: "[1,2]" }, 400, "JSON object"],
    ["an empty body", "/services/auth.php", { raw: "" }, 400, "JSON object"],
    ["a plain string body", "/services/auth.php", { raw: '"hi"' }, 400, "JSON object"],
    [
      "oversized",
      "/services/auth.php",
      { raw: JSON.stringify({ x: "a".repeat(70_000) }) },
      413,
      "too large",
    ],
    [
      "no service_type",
      "/services/auth.php",
      { raw: '{"operation_type":"select","email":"a@b.co"}' },
      400,
      'missing field "service_type"',
    ],
    [
      "unknown service_type",
      "/services/auth.php",
      { raw: '{"service_type":"nope"}' },
      400,
      'unknown service_type "nope"',
    ],
    [
      "a path outside the catalogue",
      "/services/nothing.php",
      { raw: "{}" },
      404,
      "unknown service",
    ],
  ])("%s gets a clear JSON refusal", async (_case, path, options, status, message) => {
    const answer = await t.post(path, undefined, options);
    expect(answer.status).toBe(status);
    expect(answer.body["error"]).toBe(true);
    expect(answer.body["message"]).toContain(message);
    // The refusal may show neither a source position in a .ts file nor the word stack.
    expect(answer.text).not.toMatch(/at .*\.ts|stack/i);
  });

  // The body is the same valid JSON in each row and names an unknown service. A 400 therefore
  // shows that it was parsed and reached the service lookup, a 415 that the content type stopped
  // it first. The json-patch row shows that starting with application/json is not enough.
  it.each([
    ["application/json", 400],
    ["application/json; charset=utf-8", 400],
    ["Application/JSON;charset=UTF-8", 400],
    ["application/json; charset=latin1", 415],
    ["text/plain", 415],
    ["text/plain; charset=utf-8", 415],
    ["application/x-www-form-urlencoded", 415],
    ["multipart/form-data; boundary=x", 415],
    ["application/json-patch+json", 415],
  ])("reads a body sent as %s only if it is JSON in UTF-8", async (contentType, status) => {
    const answer = await t.post("/services/auth.php", { service_type: "nope" }, { contentType });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({
      error: true,
      message: status === 400 ? 'unknown service_type "nope"' : expect.stringMatching(/JSON/),
    });
  });

  it("refuses a body without a content type, and a form post never reaches a service", async () => {
    // inject adds no content type to a string payload, so this request arrives without the header.
    const bare = await t.app.inject({
      method: "POST",
      url: "/services/resetPass.php",
      payload: "{}",
    });
    expect(bare.statusCode).toBe(415);
    const form = await t.post("/services/auth.php", undefined, {
      raw: "service_type=register&email=a%40b.co&password=secret-pass",
      contentType: "application/x-www-form-urlencoded",
    });
    expect(form.status).toBe(415);
    // Holds only while no earlier case has registered an account in the shared app.
    expect(await t.db.selectFrom("users").select("id").execute()).toEqual([]);
  });

  it("answers endpoint files of the catalogue that no module serves", async () => {
    // Every file of the catalogue has its module now, so a server without modules shows the
    // fallback; the fallback reads none of the dependencies.
    const bare = Fastify();
    registerEndpoints(bare, [], {} as ProtocolDeps);
    const answer = await bare.inject({
      method: "POST",
      url: "/services/general.php",
      payload: { service_type: "friends" },
    });
    // A catalogued path without a module answers 200 with an error body, whereas a path outside
    // the catalogue gets 404.
    expect({ status: answer.statusCode, body: answer.json() }).toEqual({
      status: 200,
      body: { error: true, message: "unknown service" },
    });
    await bare.close();
  });
});

describe("every answer's shape", () => {
  const json = { "content-type": "application/json" };
  const send = (method: "GET" | "POST" | "PUT", url: string, headers = {}, payload?: string) =>
    t.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });

  // The requests are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has set t.
  it.each([
    ["an unknown page", () => send("GET", "/no/such/file.png"), 404],
    ["an unknown API path", () => send("POST", "/mobileApi/nothing.php", json, "{}"), 404],
    ["another method on an endpoint", () => send("PUT", "/services/auth.php"), 404],
    ["a bad URL encoding", () => send("GET", "/services/%zz"), 400],
    ["malformed JSON", () => send("POST", "/services/auth.php", json, "{nope"), 400],
    [
      "a body longer than its length",
      () => send("POST", "/services/auth.php", { ...json, "content-length": "1" }, "{}"),
      400,
    ],
  ])("%s is answered with an error and a message only", async (_case, request, status) => {
    const answer = await request();
    expect(answer.statusCode).toBe(status);
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
    // toEqual rejects extra keys, so Fastify's default error body with its statusCode would fail
    // here.
    expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
    expect(answer.body).not.toMatch(/FST_|statusCode|Bad Request/);
  });
});

describe("cross-origin calls from the phone builds", () => {
  it.each([
    ["https://localhost", "https://localhost"],
    ["https://evil.example", undefined],
  ])("from %s", async (origin, allowed) => {
    const preflight = await t.app.inject({
      method: "OPTIONS",
      url: "/services/auth.php",
      headers: { origin, "access-control-request-headers": "authorization,content-type" },
    });
    // For the row with undefined the header must be absent, which makes a browser withhold the
    // call.
    expect(preflight.headers["access-control-allow-origin"]).toBe(allowed);
  });
});

describe("a failure inside the server", () => {
  it("answers 500 in the JSON shape without details", async () => {
    // Destroying the shared app's database would fail the cases that follow, so this one gets its
    // own.
    const broken = await startTestApp();
    await broken.db.destroy();
    const answer = await broken.post("/services/auth.php", {
      service_type: "login",
      email: "a@b.co",
      password: "whatever",
    });
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({
      error: true,
      message: "internal error; the request was not carried out",
    });
    await broken.close();
  });
});

describe("the test clock", () => {
  it("does not exist without its setting", async () => {
    const answer = await t.post("/__test/clock", { advance_ms: 1000 });
    expect(answer.status).toBe(404);
  });

  it("moves the clock when the setting is on", async () => {
    const controlled = await startTestApp({ env: { HOVU_CLOCK_CONTROL: "1" } });
    try {
      const set = await controlled.post("/__test/clock", { now: "2025-03-01T10:00:00Z" });
      expect(set.body).toEqual({ error: false, now: "2025-03-01T10:00:00.000Z" });
      // 90,000 ms is 1 minute 30 seconds on top of the 10:00:00 set above; the exact .000Z shows
      // that no real time is added between the two requests.
      const moved = await controlled.post("/__test/clock", { advance_ms: 90_000 });
      expect(moved.body["now"]).toBe("2025-03-01T10:01:30.000Z");
      const bad = await controlled.post("/__test/clock", { now: "tomorrow-ish" });
      expect(bad.status).toBe(400);
    } finally {
      await controlled.close();
    }
  });
});
