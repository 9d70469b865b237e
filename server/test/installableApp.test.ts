/*
 * Serves a small made-up build of the web app and checks the headers that decide how browsers
 * cache and load it. The build is written to a temporary folder before the app starts with that
 * folder as its setting, and requests are then injected without a network port.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./support/testApp";

const webManifest = JSON.stringify({ name: "Hovu", start_url: "/", display: "standalone" });

/** A build with its service worker and web manifest, as the app's bundler writes them. */
function anInstallableBuild(): string {
  const appDir = mkdtempSync(join(tmpdir(), "hovu-installable-"));
  mkdirSync(join(appDir, "assets"));
  mkdirSync(join(appDir, ".vite"));
  const files: Record<string, string> = {
    "index.html": '<!doctype html><link rel="manifest" href="/manifest.webmanifest">',
    "sw.js": "importScripts('/workbox-9c191d2f.js');".repeat(40),
    "workbox-9c191d2f.js": "self.workbox = {};",
    "manifest.webmanifest": webManifest,
    "assets/index-AbC12_-z.js": "console.log('hovu');",
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(appDir, name), content);
  // A compressed copy next to the worker, so that the gzip case has a file of its own to be
  // answered from.
  writeFileSync(join(appDir, "sw.js.gz"), gzipSync(files["sw.js"] ?? ""));
  // The bundler's manifest names the hashed entry chunk that belongs to the page.
  const manifest = { "index.html": { file: "assets/index-AbC12_-z.js", isEntry: true } };
  writeFileSync(join(appDir, ".vite", "manifest.json"), JSON.stringify(manifest));
  return appDir;
}

describe("the installable app's files", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({ settings: { appDir: anInstallableBuild() } });
  });
  afterAll(() => t.close());

  // Asks for uncompressed content unless a test says otherwise.
  const get = (url: string, acceptEncoding = "identity") =>
    t.app.inject({ method: "GET", url, headers: { "accept-encoding": acceptEncoding } });

  // A kept worker or manifest would hold every phone on an old version of the app.
  it.each([
    ["/sw.js", "identity", /javascript/],
    ["/sw.js", "gzip", /javascript/],
    ["/manifest.webmanifest", "identity", /^application\/manifest\+json/],
    ["/workbox-9c191d2f.js", "identity", /javascript/],
  ])("sends %s (%s) to be checked again each time", async (url, accepted, type) => {
    const answer = await get(url, accepted);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(type);
    expect(answer.headers["cache-control"]).toBe("no-cache");
  });

  // A chunk's name changes with its content, so a copy kept for a year, 31536000 seconds, cannot
  // go stale.
  it("still lets browsers keep the hashed chunks", async () => {
    const answer = await get("/assets/index-AbC12_-z.js");
    expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
  });

  it("lets the page start its worker and read its manifest from its own origin only", async () => {
    const policy = String((await get("/")).headers["content-security-policy"]);
    // Finds one directive in the policy by its name plus a space, so a longer name with the same
    // beginning does not match.
    const directive = (name: string) =>
      policy
        .split(";")
        .map((part) => part.trim())
        .find((part) => part.startsWith(`${name} `));
    // The worker rule may list further sources beside 'self', while the manifest rule must be
    // exactly 'self'.
    expect(directive("worker-src")?.split(" ")).toContain("'self'");
    expect(directive("manifest-src")).toBe("manifest-src 'self'");
  });

  it("answers the manifest itself, not the app's page", async () => {
    const answer = await get("/manifest.webmanifest");
    // Parsing would throw on the HTML page, so a fallback to index.html fails here.
    expect(JSON.parse(answer.body)).toEqual(JSON.parse(webManifest));
  });
});
