import { expect } from "vitest";
import { test } from "./harness/fixtures";
import { hovuScreens } from "./harness/hovuScreens";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");

interface WebManifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

test("installs as an app: a valid manifest, a worker in control, and its own offline view on reload", async ({
  phones,
  server,
}) => {
  await server.createUser("deniz@example.com", "su-icmeli");
  const page = await phones.open();
  const screens = hovuScreens(page, t);
  await page.goto("/");
  await screens.signIn.email.waitFor();
  // The page names its manifest only once the person starts on it, so that the manifest and its
  // icon never share the slow first load with the form's code.
  expect(await page.locator('link[rel="manifest"]').count()).toBe(0);
  await screens.fillSignIn("deniz@example.com", "su-icmeli");

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(manifestHref).not.toBeNull();
  const manifestAnswer = await page.request.get(manifestHref ?? "");
  expect(manifestAnswer.headers()["content-type"]).toMatch(/^application\/manifest\+json/);
  const manifest = (await manifestAnswer.json()) as WebManifest;
  expect(manifest).toMatchObject({
    name: "Hovu",
    short_name: "Hovu",
    start_url: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#22B0FC",
    background_color: "#ffffff",
  });
  const iconKinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
  expect(iconKinds).toEqual(
    expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]),
  );
  for (const icon of manifest.icons) {
    const answer = await page.request.get(icon.src);
    expect(answer.headers()["content-type"], icon.src).toBe("image/png");
    const [width, height] = icon.sizes.split("x").map(Number);
    const png = await answer.body();
    // A PNG's header holds its width and height right after the signature.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon.src).toEqual([width, height]);
  }

  await screens.signIn.privacy.click();
  await screens.signIn.submit.click();
  await screens.shell.selectedTab("anasayfa").waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // API answers carry records and session tokens: none may be kept for offline use.
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return requests.flat().map((request) => new URL(request.url).pathname);
  });
  expect(cached).toContain("/index.html");
  expect(cached.filter((path) => /^\/(services|mobileApi|identity|__test)\//.test(path))).toEqual(
    [],
  );

  await page.context().setOffline(true);
  await page.reload();
  await screens.noConnection.waitFor();
  expect(await screens.retry.isVisible()).toBe(true);

  // Back online the shell comes back without another reload.
  await page.context().setOffline(false);
  await screens.shell.selectedTab("anasayfa").waitFor();
});
