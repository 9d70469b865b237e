import { spawn } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { chromiumLaunchArgs, findChromium } from "./chromium";

export interface PageFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  bytes: number;
  /** Of `bytes`, what the lazily loaded chunks took (the later screens fetched ahead). */
  laterBytes: number;
  /** What Lighthouse found wanting on the page, with its own estimate if any. */
  findings: { title: string; estimate?: string }[];
}

interface NetworkRequest {
  url: string;
  transferSize?: number;
}

const launchLimitMs = 30_000;

/** A fresh Chromium with an empty profile and a DevTools port, ended with its profile. */
async function withDebuggableChromium<T>(use: (port: number) => Promise<T>): Promise<T> {
  const profile = await mkdtemp(join(tmpdir(), "hovu-bench-chromium-"));
  const child = spawn(
    findChromium(),
    [
      ...chromiumLaunchArgs(),
      "--headless=new",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let said = "";
      const timer = setTimeout(
        () => reject(new Error(`Chromium gave no DevTools port:\n${said}`)),
        launchLimitMs,
      );
      child.stderr.on("data", (chunk: Buffer) => {
        said += chunk.toString("utf8");
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
        if (found) {
          clearTimeout(timer);
          resolve(Number(found[1]));
        }
      });
      child.once("exit", (code) => reject(new Error(`Chromium ended (${code}):\n${said}`)));
    });
    return await use(port);
  } finally {
    child.kill("SIGKILL");
    await delay(100);
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * One Lighthouse run in its default mobile setting (a simulated slow 4G network and a CPU four
 * times slower) on a browser that has never seen the page.
 */
export function measurePage(
  url: string,
  laterFiles: readonly string[],
  reportFile?: string,
): Promise<PageFigures> {
  return withDebuggableChromium(async (port) => {
    const result = await lighthouse(url, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (reportFile !== undefined) {
      await mkdir(dirname(reportFile), { recursive: true });
      await writeFile(reportFile, JSON.stringify(lhr));
    }
    if (lhr.runtimeError)
      throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    const audit = (id: string) => {
      const found = lhr.audits[id];
      if (found?.numericValue === undefined) throw new Error(`Lighthouse measured no ${id}`);
      return found.numericValue;
    };
    const requests = (lhr.audits["network-requests"]?.details as { items?: NetworkRequest[] })
      ?.items;
    const later = new Set(laterFiles.map((file) => `/${file}`));
    const laterBytes = (requests ?? [])
      .filter((request) => later.has(new URL(request.url).pathname))
      .reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
    const findings = Object.values(lhr.audits)
      .filter(
        (found) =>
          found.score !== null &&
          found.score < 0.9 &&
          (found.scoreDisplayMode === "metricSavings" || found.scoreDisplayMode === "binary"),
      )
      .map((found) => ({ title: found.title, estimate: found.displayValue }));
    return {
      score: lhr.categories["performance"]?.score ?? 0,
      fcpMs: audit("first-contentful-paint"),
      lcpMs: audit("largest-contentful-paint"),
      bytes: audit("total-byte-weight"),
      laterBytes,
      findings,
    };
  });
}

export interface Installability {
  manifestUrl: string | null;
  manifestErrors: string[];
  /** Chromium's reasons the page cannot be installed; none when it can. */
  installabilityErrors: string[];
  workerControlsPage: boolean;
  /** Whether a reload with the network off still shows the page. */
  opensOffline: boolean;
}

/**
 * What Chromium itself says about installing the page, asked the way Lighthouse's former
 * installability audits asked it: the parsed manifest, the installability errors, and whether
 * a service worker takes the page over and answers for it offline.
 */
export async function checkInstallability(url: string): Promise<Installability> {
  // A profile on disk: Chromium installs nothing from a private (incognito) window.
  const profile = await mkdtemp(join(tmpdir(), "hovu-bench-chromium-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumLaunchArgs(),
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const workerControlsPage = await page
      // A self-contained function, not a string: the page's content security policy forbids eval.
      .waitForFunction(
        () => {
          const page = globalThis as unknown as {
            navigator: { serviceWorker?: { controller: unknown } };
          };
          return (page.navigator.serviceWorker?.controller ?? null) !== null;
        },
        undefined,
        { timeout: 20_000 },
      )
      .then(() => true)
      .catch(() => false);
    // The page names its manifest once the person first touches it.
    await page.mouse.click(195, 60);
    await page.waitForSelector('link[rel="manifest"]', { state: "attached", timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    const installability = await cdp.send("Page.getInstallabilityErrors");
    let opensOffline = false;
    if (workerControlsPage) {
      await context.setOffline(true);
      opensOffline = await page
        .reload()
        .then((answer) => answer?.ok() ?? false)
        .catch(() => false);
      await context.setOffline(false);
    }
    return {
      manifestUrl: manifest.url === "" ? null : manifest.url,
      manifestErrors: manifest.errors.map((error) => error.message),
      installabilityErrors: installability.installabilityErrors.map((error) =>
        [error.errorId, ...error.errorArguments.map((argument) => argument.value)].join(" "),
      ),
      workerControlsPage,
      opensOffline,
    };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}
