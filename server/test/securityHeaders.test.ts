/*
 * Compares the security headers the server sends with fixed lists, for an app build made of tiny
 * files in a folder of its own. Pages, refusals and errors have to carry the full list,
 * subresources such as scripts and fonts the shorter one derived from it. Headers about content
 * are taken out first, and what remains must match exactly. A second group starts one app per
 * public address and checks that its picture policy admits pictures linked under that address.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pictureUrl } from "../src/domain/pictures";
import { fetchUser, signedInAccount, type SignedIn } from "./support/accounts";
import { aFolder } from "./support/folders";
import { startTestApp, type TestApp } from "./support/testApp";

/** What the server sent with every answer while helmet's middleware was built per request. */
const appSecurityHeaders = {
  "content-security-policy":
    "default-src 'self';base-uri 'self';script-src 'self';style-src 'self' 'unsafe-inline';" +
    "img-src 'self' data: blob: https: http://localhost:8080;font-src 'self' data:;connect-src 'self' data:;" +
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

/** What the scripts, styles, fonts and pictures a page loads keep: those a browser acts on there. */
const subresourceSecurityHeaders = Object.fromEntries(
  Object.entries(appSecurityHeaders).filter(([name]) =>
    [
      "cross-origin-resource-policy",
      "referrer-policy",
      "strict-transport-security",
      "x-content-type-options",
      "x-permitted-cross-domain-policies",
    ].includes(name),
  ),
);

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

/**
 * Drops the headers named above and keeps all the rest, so a header new to the server makes the
 * comparisons fail until it is put on one of the lists. Names have to be in lower case to match,
 * as Node reports them.
 */
function securityHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !contentHeaders.has(name)));
}

describe("security headers", () => {
  let t: TestApp;
  let account: SignedIn;
  beforeAll(async () => {
    // The folder has to exist before the app starts, since its path is a setting. The tests look
    // at status and headers, so the contents hardly matter, but the file extensions do.
    const appDir = aFolder("hovu-app-build", {
      "index.html": "<!doctype html><title>Hovu app</title>",
      "assets/app-1234.js": "console.log('hovu')",
      "assets/app-1234.css": "body { margin: 0 }",
      "assets/face-1234.woff2": "wOF2",
      "assets/picture.png": "not really a png",
      "assets/logo.svg": "<svg xmlns='http://www.w3.org/2000/svg'/>",
      "assets/translations/en-US.json": "{}",
      "manifest.webmanifest": "{}",
      "sw.js": "self.addEventListener('fetch', () => {})",
    });
    t = await startTestApp({ settings: { appDir } });
    account = await signedInAccount(t);
  });
  afterAll(() => t.close());

  // Returns a function, because the table calls `get` before beforeAll has started the app; the
  // request is made inside the test.
  const get = (url: string) => () => t.app.inject({ method: "GET", url });
  const post = (payload: string) => () =>
    t.app.inject({
      method: "POST",
      url: "/services/auth.php",
      headers: { "content-type": "application/json" },
      payload,
    });
  // Gives the answer of `fetchUser` the `statusCode` name that injected answers have, so both
  // kinds fit one table.
  const fetchAs = (signedIn: boolean) => async () => {
    const answer = await fetchUser(t, account.email, signedIn ? account.token : undefined);
    return { statusCode: answer.status, headers: answer.headers };
  };

  // Answers with 200, 400 and 404 have to end up with the same headers, errors included. A refused
  // `user` fetch still has status 200, so its row differs from the last one by the missing token.
  it.each([
    ["the app's page", 200, get("/")],
    ["a route of the app", 200, get("/tabs/home")],
    ["the service worker, whose policy is the worker's", 200, get("/sw.js")],
    ["a picture that can be opened as a document (SVG)", 200, get("/assets/logo.svg")],
    ["a missing asset", 404, get("/assets/missing.js")],
    ["the privacy page", 200, get("/gizlilik-politikasi.html")],
    ["a GET of an API path", 404, get("/services/auth.php")],
    ["a refusal", 200, fetchAs(false)],
    ["a body that is not JSON", 400, post("{not json")],
    ["a `user` fetch", 200, fetchAs(true)],
  ] as const)("are all there on %s", async (_case, status, request) => {
    const answer = await request();
    expect(answer.statusCode).toBe(status);
    expect(securityHeaders(answer.headers)).toEqual(appSecurityHeaders);
  });

  it.each([
    ["a script", get("/assets/app-1234.js")],
    ["a style sheet", get("/assets/app-1234.css")],
    ["a font", get("/assets/face-1234.woff2")],
    ["a PNG picture", get("/assets/picture.png")],
    ["a translation file", get("/assets/translations/en-US.json")],
    ["the manifest", get("/manifest.webmanifest")],
  ] as const)("leave out what only documents act on from %s", async (_case, request) => {
    const answer = await request();
    expect(answer.statusCode).toBe(200);
    // An extra header fails here just as a missing one does: a content-security-policy on a script
    // would break the match.
    expect(securityHeaders(answer.headers)).toEqual(subresourceSecurityHeaders);
  });
});

describe("the page's picture policy", () => {
  const appDir = aFolder("hovu-app-build", { "index.html": "<!doctype html><title>Hovu</title>" });

  it.each(["http://127.0.0.1:8080", "http://192.168.1.5:8080", "https://hovu.example.com"])(
    "lets the page show the server's own pictures, linked under %s, whatever name it was opened by",
    async (publicUrl) => {
      // The public address is a start-up setting, so each case needs an app of its own, closed
      // even when the check fails.
      const t = await startTestApp({ settings: { appDir, publicUrl } });
      try {
        const answer = await t.app.inject({ method: "GET", url: "/" });
        const policy = String(answer.headers["content-security-policy"]);
        // Takes the sources of the `img-src` directive alone; the leading `(?:^|;)` keeps the name
        // from matching inside another one. Without the directive the list is empty and the test
        // fails.
        const allowed = /(?:^|;)img-src ([^;]*)/.exec(policy)?.[1]?.split(" ") ?? [];
        const picture = new URL(pictureUrl("/images/product.png", publicUrl));
        // An https picture may be let in by a bare `https:`, a plain http one by its own origin in
        // the list. `'self'` does not count here, since it means the address the page was opened
        // under.
        expect(allowed.includes(picture.origin) || allowed.includes(picture.protocol)).toBe(true);
      } finally {
        await t.close();
      }
    },
  );
});
