/*
 * Follows a forgotten password from the sign-in form, through the mail, to the server's reset page
 * and back to the form. The app stays open in one page while the mailed link opens in a second
 * page of the same context. The old password is tried before the new one, because a successful
 * sign-in leaves the form.
 */
import { expect } from "vitest";
import { resetPageTexts } from "../../server/src/web/resetPageTexts";
import { test } from "./harness/fixtures";
import { hovuScreens } from "./harness/hovuScreens";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");
/**
 * The reset page takes its wording from the server's own texts, not from the app's translations.
 */
const resetPageText = resetPageTexts.en;

test("a reset mail's link sets a new password that signs in; the old one no longer does", async ({
  phones,
  server,
}) => {
  const email = "ayse@example.com";
  await server.createUser(email, "eski-sifre");
  const page = await phones.open();
  const screens = hovuScreens(page, t);
  await page.goto("/");

  await screens.signIn.forgotPassword.click();
  await screens.resetEmail.fill(email);
  await screens.resetSend.click();
  await screens
    .resultDialog("sifresifirlamabasarili")
    .getByText(t("sifredegisikligilinkigonderildi"))
    .waitFor();
  await screens.tapOutside();
  await screens.resultDialog("sifresifirlamabasarili").waitFor({ state: "hidden" });

  // The reset dialog is still open beneath; a second request this soon is refused.
  await screens.resetSend.click();
  await screens.resultDialog("hata").getByText(t("lutfenbesdakikasonradeneyin")).waitFor();
  // Two dialogs lie on top of each other, so two taps are needed: this one closes the error, the
  // next the reset dialog. The wait between them keeps the second tap from coming too early.
  await screens.tapOutside();
  await screens.resultDialog("hata").waitFor({ state: "hidden" });
  await screens.tapOutside();
  await screens.resetDialogTitle.waitFor({ state: "hidden" });

  const mails = await server.readMailOutbox(email);
  // Two requests were sent, but the refused one must not have produced a mail.
  expect(mails).toHaveLength(1);
  const link = /https?:\/\/\S+\/reset-password\?token=\S+/.exec(mails[0]?.body ?? "")?.[0];
  expect(link).toBeDefined();

  const resetPage = await page.context().newPage();
  await resetPage.goto(link ?? "");
  await resetPage.getByLabel(resetPageText.newPassword, { exact: true }).fill("yeni-sifre");
  await resetPage.getByLabel(resetPageText.repeatPassword, { exact: true }).fill("yeni-sifre");
  await resetPage.getByRole("button", { name: resetPageText.save }).click();
  await resetPage.getByRole("status").getByText(resetPageText.done).waitFor();
  // Loading the same link again shows that saving used it up.
  await resetPage.reload();
  await resetPage.getByRole("status").getByText(resetPageText.linkUnusable).waitFor();
  await resetPage.close();

  // The dialog's field and the form's share one e-mail text.
  expect(await screens.signIn.email.inputValue()).toBe(email);
  await screens.signIn.password.fill("eski-sifre");
  // Pressed once for both tries, as the refused sign-in leaves it set.
  await screens.signIn.privacy.click();
  await screens.signIn.submit.click();
  await screens.message(t("epostaveyasifrehatali")).waitFor();

  await screens.signIn.password.fill("yeni-sifre");
  await screens.signIn.submit.click();
  await screens.shell.selectedTab("anasayfa").waitFor();
});
