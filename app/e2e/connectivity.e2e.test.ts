/*
 * Cuts a signed-in phone off from the network and reconnects it, checking that the shell and the
 * no-connection view replace each other. The account is created directly on the server, so
 * registration plays no part.
 */
import { expect } from "vitest";
import { test } from "./harness/fixtures";
import { hovuScreens } from "./harness/hovuScreens";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");

test("offline shows the no-connection view; back online the shell returns on Home", async ({
  phones,
  server,
}) => {
  await server.createUser("can@example.com", "su-icmeli");
  const page = await phones.open();
  const screens = hovuScreens(page, t);
  await page.goto("/");
  await screens.fillSignIn("can@example.com", "su-icmeli");
  await screens.signIn.privacy.click();
  await screens.signIn.submit.click();
  // Leaving Home first is what gives the final check its value: a shell that had merely been
  // hidden would return on this tab instead.
  await screens.shell.tab("magaza").click();
  await screens.shell.selectedTab("magaza").waitFor();

  await page.context().setOffline(true);
  await screens.noConnection.waitFor();
  expect(await screens.shell.tabList.count()).toBe(0);
  expect(await screens.retry.isVisible()).toBe(true);

  // The connection report alone brings the shell back, rebuilt on its first tab.
  await page.context().setOffline(false);
  await screens.shell.selectedTab("anasayfa").waitFor();
  expect(await screens.shell.inviteButton.isVisible()).toBe(true);
  expect(await screens.noConnection.count()).toBe(0);
});
