/*
 * Checks how a built app is delivered: which compressed form is chosen, how long browsers may keep
 * a file, and what stays private. A small build is written to a folder once and served by one app
 * for all cases. Compressed answers are unpacked and compared with the same constants the build
 * was made from.
 */
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aFolder } from "./support/folders";
import { startTestApp, type TestApp } from "./support/testApp";

/**
 * The repetition gives 1,300 characters, which compress well.
 */
const entryScript = "console.log('hovu entry');".repeat(50);
const indexPage = "<!doctype html><title>Hovu app</title>";

/** A build as the app's bundler leaves it: hashed files in its manifest, twins beside texts. */
function aBuild(): string {
  const files: Record<string, string> = {
    "index.html": indexPage,
    "assets/index-AbC12_-z.js": entryScript,
    "assets/index-Qw3rTy9U.css": "body{margin:0}",
    "assets/no-internet.png": "a fixed-name picture",
    "assets/translations/tr-TR.json": '{"girisyap":"Giriş Yap"}',
  };
  // Only the index page and the entry script get `.br` and `.gz` twins, four files in all; the
  // stylesheet, picture and translations exist in plain form only.
  const twins = Object.fromEntries(
    ["index.html", "assets/index-AbC12_-z.js"].flatMap((name) => [
      [`${name}.br`, brotliCompressSync(files[name] ?? "")],
      [`${name}.gz`, gzipSync(files[name] ?? "")],
    ]),
  );
  // Names the script and the stylesheet but not the picture or the translations. The caching cases
  // below expect the same split: `immutable` for the first two, `no-cache` for the others.
  const manifest = {
    "index.html": {
      file: "assets/index-AbC12_-z.js",
      css: ["assets/index-Qw3rTy9U.css"],
      isEntry: true,
    },
  };
  return aFolder("hovu-app-build", {
    ...files,
    ...twins,
    ".vite/manifest.json": JSON.stringify(manifest),
  });
}

describe("the built app", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({ settings: { appDir: aBuild() } });
  });
  afterAll(() => t.close());

  const get = (url: string, acceptEncoding?: string) =>
    t.app.inject({
      method: "GET",
      url,
      headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding },
    });

  // In the second row gzip is listed first and Brotli still wins. `/tabs/home` has no file of its
  // own, so it must arrive as the compressed index page.
  it.each([
    ["/assets/index-AbC12_-z.js", "br", "br"],
    ["/assets/index-AbC12_-z.js", "gzip, deflate, br", "br"],
    ["/assets/index-AbC12_-z.js", "gzip", "gzip"],
    ["/", "br", "br"],
    ["/tabs/home", "gzip", "gzip"],
  ])("sends %s compressed for Accept-Encoding %s as %s", async (url, accepted, encoding) => {
    const answer = await get(url, accepted);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers["vary"]).toMatch(/accept-encoding/i);
    // The raw bytes are needed here, since decoding compressed data as text would damage it before
    // it is unpacked.
    const body = answer.rawPayload;
    const plain = encoding === "br" ? brotliDecompress(body) : gunzip(body);
    expect(plain).toBe(url.endsWith(".js") ? entryScript : indexPage);
  });

  it("sends the file as it is to a browser that takes no compression", async () => {
    const answer = await get("/assets/index-AbC12_-z.js", "identity");
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body).toBe(entryScript);
  });

  it.each([
    ["/assets/index-AbC12_-z.js", "public, max-age=31536000, immutable"],
    ["/assets/index-Qw3rTy9U.css", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/tabs/home", "no-cache"],
    // Copied under a fixed name: a new build may change it, so it is checked again.
    ["/assets/no-internet.png", "no-cache"],
    ["/assets/translations/tr-TR.json", "no-cache"],
  ])("lets browsers keep %s as %s", async (url, caching) => {
    // Caching must not depend on the encoding, so each path is asked for three times. Files
    // without twins must answer 200 for all three as well.
    for (const accepted of ["br", "gzip", "identity"]) {
      const answer = await get(url, accepted);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["cache-control"]).toBe(caching);
      // What is checked again needs something to check against; what is kept needs nothing.
      const validators = [answer.headers["etag"], answer.headers["last-modified"]];
      // Fails if either validator is missing: both `etag` and `last-modified` have to be there.
      if (caching === "no-cache") expect(validators).not.toContain(undefined);
      else expect(validators).toEqual([undefined, undefined]);
    }
  });

  it("keeps the security headers on compressed answers", async () => {
    const answer = await get("/", "br");
    expect(answer.headers["content-security-policy"]).toContain("script-src 'self';");
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  // The manifest does exist in the folder `aBuild` writes, so the 404 shows that it is withheld,
  // not absent.
  it("does not serve the build's manifest", async () => {
    const answer = await get("/.vite/manifest.json", "br");
    expect(answer.statusCode).toBe(404);
  });
});

function brotliDecompress(body: Buffer): string {
  return brotliDecompressSync(body).toString("utf8");
}

function gunzip(body: Buffer): string {
  return gunzipSync(body).toString("utf8");
}
