import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { test as base } from "vitest";
import { launchChromium, newPhoneContext, type PhoneLocale } from "./browser";
import { HovuServer } from "./hovuServer";
import { artifactsDir } from "./paths";

export interface Phones {
  /** Opens a new phone (its own browser profile) on a blank page. */
  open(locale?: PhoneLocale): Promise<Page>;
}

/**
 * Every test file gets its own server on a fresh database and its own browser; every test opens
 * phones that are closed after it, with screenshots and the server's output kept when it fails.
 */
export const test = base
  // eslint-disable-next-line no-empty-pattern -- Vitest reads a fixture's dependencies from this pattern
  .extend("server", { scope: "file" }, async ({}, { onCleanup }) => {
    const server = await HovuServer.start();
    onCleanup(() => server.stop());
    return server;
  })
  // eslint-disable-next-line no-empty-pattern -- as above
  .extend("browser", { scope: "file" }, async ({}, { onCleanup }) => {
    const browser = await launchChromium();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend("phones", async ({ browser, server, task }, { onCleanup }): Promise<Phones> => {
    const contexts: BrowserContext[] = [];
    onCleanup(async () => {
      if (task.result?.state === "fail")
        await keepFailureArtifacts(task.name, contexts, server.log());
      await Promise.all(contexts.map((context) => context.close()));
    });
    return {
      async open(locale = "en-US") {
        const context = await newPhoneContext(browser, server.baseUrl, locale);
        contexts.push(context);
        return context.newPage();
      },
    };
  });

async function keepFailureArtifacts(
  testName: string,
  contexts: BrowserContext[],
  serverLog: string,
): Promise<void> {
  const stem = testName.replace(/[^a-z0-9]+/gi, "-").replace(/^-|-$/g, "");
  await mkdir(artifactsDir, { recursive: true });
  await writeFile(join(artifactsDir, `${stem}.server.log`), serverLog);
  const pages = contexts.flatMap((context) => context.pages());
  await Promise.all(
    pages.map((page, index) =>
      page
        .screenshot({ path: join(artifactsDir, `${stem}-${index + 1}.png`) })
        .catch(() => undefined),
    ),
  );
}
