import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchUser, signedInAccount, type SignedIn } from "./support/accounts";
import { aFolder } from "./support/folders";
import { startTestApp, type TestApp } from "./support/testApp";

/** What the server sent with every answer while helmet's middleware was built per request. */
const appSecurityHeaders = {
  "content-security-policy":
    "default-src 'self';base-uri 'self';script-src 'self';style-src 'self' 'unsafe-inline';" +
    "img-src 'self' data: blob: https:;font-src 'self' data:;connect-src 'self' data:;" +
    "media-src 'self' data: blob:;worker-src 'self' blob:;manifest-src 'self';" +
    "object-src 'none';frame-ancestors 'self';form-action 'self'",
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-resource-policy": "cross-origin",
  "origin-agent-cluster": "?1",
  "referrer-policy": "no-referrer",
  "strict-transport-security": "max-age=31536000; includeSubDomains",
  "x-content-type-options": "nosniff",
  "x-dns-prefetch-control": "off",
  "x-download-options": "noopen",
  "x-frame-options": "SAMEORIGIN",
  "x-permitted-cross-domain-policies": "none",
  "x-xss-protection": "0",
};

/** Headers about the content and the connection rather than its protection. */
const contentHeaders = new Set([
  "accept-ranges",
  "cache-control",
  "connection",
  "content-encoding",
  "content-length",
  "content-type",
  "date",
  "etag",
  "last-modified",
  "vary",
]);

function securityHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !contentHeaders.has(name)));
}

describe("security headers", () => {
  let t: TestApp;
  let account: SignedIn;
  beforeAll(async () => {
    const appDir = aFolder("hovu-app-build", {
      "index.html": "<!doctype html><title>Hovu app</title>",
      "assets/app-1234.js": "console.log('hovu')",
    });
    t = await startTestApp({ settings: { appDir } });
    account = await signedInAccount(t);
  });
  afterAll(() => t.close());

  const get = (url: string) => () => t.app.inject({ method: "GET", url });
  const post = (payload: string) => () =>
    t.app.inject({
      method: "POST",
      url: "/services/auth.php",
      headers: { "content-type": "application/json" },
      payload,
    });
  const fetchAs = (signedIn: boolean) => async () => {
    const answer = await fetchUser(t, account.email, signedIn ? account.token : undefined);
    return { statusCode: answer.status, headers: answer.headers };
  };

  it.each([
    ["the app's page", 200, get("/")],
    ["a route of the app", 200, get("/tabs/home")],
    ["an asset", 200, get("/assets/app-1234.js")],
    ["a missing asset", 404, get("/assets/missing.js")],
    ["the privacy page", 200, get("/gizlilik-politikasi.html")],
    ["a GET of an API path", 404, get("/services/auth.php")],
    ["a refusal", 200, fetchAs(false)],
    ["a body that is not JSON", 400, post("{not json")],
    ["a `user` fetch", 200, fetchAs(true)],
  ] as const)("are the same on %s", async (_case, status, request) => {
    const answer = await request();
    expect(answer.statusCode).toBe(status);
    expect(securityHeaders(answer.headers)).toEqual(appSecurityHeaders);
  });
});
