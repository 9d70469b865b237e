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
 * phones that are closed after it, with screenshots, the pages' console and the server's output
 * kept when it fails.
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
    // What the app said while the test ran: a flow that fails without an error on screen
    // usually logged why (a refusal, a failed request).
    const consoleLines: string[] = [];
    onCleanup(async () => {
      if (task.result?.state === "fail")
        await keepFailureArtifacts(task.name, contexts, server.log(), consoleLines);
      await Promise.all(contexts.map((context) => context.close()));
    });
    return {
      async open(locale = "en-US") {
        const context = await newPhoneContext(browser, server.baseUrl, locale);
        contexts.push(context);
        const page = await context.newPage();
        const phone = contexts.length;
        page.on("console", (message) =>
          consoleLines.push(`phone ${phone} ${message.type()}: ${message.text()}`),
        );
        page.on("pageerror", (error) =>
          consoleLines.push(`phone ${phone} error: ${error.message}`),
        );
        return page;
      },
    };
  });

async function keepFailureArtifacts(
  testName: string,
  contexts: BrowserContext[],
  serverLog: string,
  consoleLines: readonly string[],
): Promise<void> {
  const stem = testName.replace(/[^a-z0-9]+/gi, "-").replace(/^-|-$/g, "");
  await mkdir(artifactsDir, { recursive: true });
  await writeFile(join(artifactsDir, `${stem}.server.log`), serverLog);
  await writeFile(join(artifactsDir, `${stem}.console.log`), consoleLines.join("\n"));
  const pages = contexts.flatMap((context) => context.pages());
  await Promise.all(
    pages.map((page, index) =>
      page
        .screenshot({ path: join(artifactsDir, `${stem}-${index + 1}.png`) })
        .catch(() => undefined),
    ),
  );
}
