/*
 * Checks what the server sends around its services: the app's pages and files, security and
 * caching headers, the privacy page, and what reaches the log. Groups that need different settings
 * start their own app and share it among their cases. Requests are injected into the app, so no
 * port is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { redactUrl, serverLogger } from "../src/logging";
import { login, registerAccount } from "./support/accounts";
import { aFolder } from "./support/folders";
import { startTestApp, type TestApp } from "./support/testApp";

function get(t: TestApp, url: string) {
  return t.app.inject({ method: "GET", url });
}

describe("with the app built", () => {
  let t: TestApp;
  beforeAll(async () => {
    const appDir = aFolder("hovu-app-build", {
      "index.html": "<!doctype html><title>Hovu app</title>",
      "assets/app.js": "console.log('hovu')",
    });
    const publicDir = aFolder("hovu-public", { "images/default.png": "not really a png" });
    // `startTestApp` lays these settings over the loaded ones, so the two folders replace the
    // defaults.
    t = await startTestApp({ settings: { appDir, publicDir } });
  });
  afterAll(() => t.close());

  // A path of the app without a file, such as `/tabs/home`, gets the index page. A missing asset
  // or a GET on a service must stay a 404, or a browser would receive HTML where it asked for a
  // picture or JSON.
  it.each([
    ["/", 200, "Hovu app"],
    ["/tabs/home", 200, "Hovu app"],
    ["/assets/app.js", 200, "console.log"],
    ["/assets/missing.png", 404, "Not found"],
    ["/images/default.png", 200, "not really a png"],
    ["/services/auth.php", 404, "unknown service"],
  ])("GET %s answers %i", async (url, status, content) => {
    const answer = await get(t, url);
    expect(answer.statusCode).toBe(status);
    expect(answer.body).toContain(content);
  });
});

describe("security headers", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.close());

  it.each(["/", "/gizlilik-politikasi.html", "/services/auth.php"])("come with %s", async (url) => {
    const answer = await get(t, url);
    expect(answer.headers).toMatchObject({
      "content-security-policy": expect.stringContaining("script-src 'self';"),
      "x-content-type-options": "nosniff",
      "x-frame-options": "SAMEORIGIN",
      "referrer-policy": "no-referrer",
    });
    expect(answer.headers["content-security-policy"]).not.toMatch(/unsafe-eval/);
  });

  // The requests are wrapped in functions because the table is built while the tests are
  // collected, before `beforeAll` has assigned `t`.
  it.each([
    ["a sign-in", () => login(t, "nobody@example.com", "whatever")],
    ["a refusal", () => t.post("/services/auth.php", { service_type: "nope" })],
    ["a push request", () => t.post("/mobileApi/sendNotification.php", { onesignaltoken: "x" })],
    ["an unknown API path", () => get(t, "/services/none.php")],
  ])("forbid caching %s", async (_case, request) => {
    const answer = await request();
    expect(answer.headers["cache-control"]).toBe("no-store");
  });

  it("leave the reset page its own stricter policy", async () => {
    const answer = await get(t, "/reset-password?token=unknown");
    expect(answer.headers["content-security-policy"]).toMatch(
      /^default-src 'none'; style-src 'nonce-/,
    );
  });
});

describe("without an app build", () => {
  let t: TestApp;
  beforeAll(async () => {
    // By default `HOVU_APP_DIR` names a `no-app-build` folder inside the new temporary one, which
    // `startTestApp` never creates.
    t = await startTestApp();
  });
  afterAll(() => t.close());

  it("says at / that the app is not built", async () => {
    const answer = await get(t, "/");
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ error: true, message: expect.stringContaining("not built") });
  });

  it("serves the privacy page in Turkish and English without outside assets", async () => {
    const answer = await get(t, "/gizlilik-politikasi.html");
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toContain("text/html");
    expect(answer.body).toContain("Gizlilik Politikası");
    expect(answer.body).toContain("Privacy Policy");
    expect(answer.body).not.toMatch(/(src|href)="(https?:)?\/\//);
  });
});

describe("log lines", () => {
  it.each([
    ["info", ["register", "login", "user"]],
    ["warn", []],
  ] as const)(
    "at %s name each request's operation and never carry a password, a token or a body",
    async (level, operations) => {
      // Replacing the logger's stream collects the written lines in memory while the rest of the
      // server's own logger options stay in force.
      const lines: string[] = [];
      const logger = {
        ...serverLogger(level),
        stream: { write: (line: string) => lines.push(line) },
      };
      const t = await startTestApp({ logger });
      try {
        await registerAccount(t, { email: "logged@example.com", password: "pass-in-body" });
        const answer = await login(t, "logged@example.com", "pass-in-body");
        const token = String(answer.body["session_token"]);
        await t.post(
          "/services/auth.php",
          { service_type: "user", email: "logged@example.com" },
          { token },
        );
        // Only lines with the message "request" are compared. At `warn` none are expected, so the
        // loop below has nothing to visit.
        const requests = lines
          .map((line) => JSON.parse(line) as Record<string, unknown>)
          .filter((line) => line["msg"] === "request");
        // Compares the whole list, so a missing, additional or reordered request line fails too.
        expect(requests.map((line) => line["service_type"])).toEqual(operations);
        for (const line of requests) {
          expect(line).toMatchObject({
            method: "POST",
            url: "/services/auth.php",
            statusCode: 200,
          });
        }
        // Searches the complete log, not just the request lines, so a secret in any other message
        // is found as well.
        const log = lines.join("");
        expect(log).not.toContain("pass-in-body");
        expect(log).not.toContain("logged@example.com");
        expect(log).not.toContain(token);
      } finally {
        // This app is started inside the test and has no `afterAll`; closing it here releases its
        // database and temporary folder even when an expectation fails.
        await t.close();
      }
    },
  );

  // The value ends at the next `&`: in the second row `lang` and `x` survive on either side of the
  // redacted token.
  it.each([
    ["/reset-password?token=abc123", "/reset-password?token=[redacted]"],
    ["/reset-password?lang=tr&token=abc&x=1", "/reset-password?lang=tr&token=[redacted]&x=1"],
    ["/services/auth.php", "/services/auth.php"],
  ])("do not carry the secret of %s", (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
