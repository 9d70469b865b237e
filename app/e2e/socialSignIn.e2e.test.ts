/*
 * Walks Google and Apple sign-in through the account chooser and checks which account each of them
 * enters. The chooser's locators drive the sheet, and the record stored on the page tells who is
 * signed in. What ties the steps together is the e-mail address: the same address has to lead to
 * the same account id, whichever way the account was first made.
 */
import { expect } from "vitest";
import { accountChooser, loadingOverlay, storedRecord } from "./harness/accountChooser";
import { test } from "./harness/fixtures";
import { hovuScreens } from "./harness/hovuScreens";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");

test("Google sign-in through the chooser, sign out, and Apple sign-in into the same account", async ({
  phones,
}) => {
  const page = await phones.open();
  const screens = hovuScreens(page, t);
  const google = accountChooser(page, "Google");
  const apple = accountChooser(page, "Apple");
  const googleButton = page.getByRole("button", { name: t("googleilegiris"), exact: true });
  const appleButton = page.getByRole("button", { name: t("appleilegiris"), exact: true });
  await page.goto("/");

  // Without the privacy row neither button starts a flow.
  await googleButton.click();
  // The two messages differ in their last character, a full stop here and an exclamation mark for
  // Apple, so a Google message still on screen can't satisfy the second wait.
  await screens.message("Gizlilik sözleşmesini kabul edin.").waitFor();
  await appleButton.click();
  await screens.message("Gizlilik sözleşmesini kabul edin!").waitFor();
  // The counts are taken once both messages have shown, when the taps are known to have been
  // handled.
  expect(await google.sheet.count()).toBe(0);
  expect(await apple.sheet.count()).toBe(0);

  // A cancelled chooser leaves the form as it was, the overlay gone.
  await screens.signIn.privacy.click();
  await googleButton.click();
  await google.sheet.waitFor();
  await google.cancel.click();
  await google.sheet.waitFor({ state: "hidden" });
  await loadingOverlay(page).waitFor({ state: "detached" });
  expect(await screens.signIn.title.isVisible()).toBe(true);

  // The first Google sign-in makes the account and opens the shell.
  await googleButton.click();
  await google.email.fill("sena@example.com");
  await google.name.fill("Sena Kaya");
  await google.proceed.click();
  await screens.shell.selectedTab("anasayfa").waitFor();
  await loadingOverlay(page).waitFor({ state: "detached" });
  // Kept for its id, which the Apple sign-in below has to match.
  const first = await storedRecord(page);
  expect(first).toMatchObject({ email: "sena@example.com", register_method: "google" });

  await screens.shell.menuButton.click();
  await screens.shell.menuEntry("cikisyap").click();
  await screens.signIn.title.waitFor();
  // Signing out must clear the stored record as well as bring back the form.
  expect(await storedRecord(page)).toBeNull();

  // Apple offers the account used on this device and signs into the same one.
  await appleButton.click();
  // Nothing is typed this time: the chooser lists the account by name and address. The privacy row
  // isn't pressed again after the sign-out either, and the flow still has to start.
  await apple.usedAccount("Sena Kaya sena@example.com").click();
  await screens.shell.selectedTab("anasayfa").waitFor();
  expect(await storedRecord(page)).toMatchObject({ id: first?.id, email: "sena@example.com" });
});

test("an account made with e-mail and password is entered with Google for the same address", async ({
  phones,
  server,
}) => {
  const { id } = await server.createUser("arda@example.com", "sifre-123");
  const page = await phones.open();
  const screens = hovuScreens(page, t);
  const google = accountChooser(page, "Google");
  await page.goto("/");
  await screens.signIn.privacy.click();
  await page.getByRole("button", { name: t("googleilegiris"), exact: true }).click();
  await google.email.fill("Arda@Example.com");
  await google.proceed.click();
  await screens.shell.selectedTab("anasayfa").waitFor();
  // The stored record holds the id as text, hence `String`. The method stays "email" because
  // Google entered the existing account and didn't make or convert one.
  expect(await storedRecord(page)).toMatchObject({ id: String(id), register_method: "email" });
});
