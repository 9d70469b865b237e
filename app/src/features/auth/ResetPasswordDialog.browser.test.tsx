/*
 * Checks the password reset dialog, opened from the login form, and the result alert shown above
 * it. The first test feeds in one backend answer at a time and compares the alert's title and
 * message as well as the request body. The second closes the alert and sends again from the same
 * dialog. The reset dialog is expected to outlive each result, so that an address can be corrected
 * without starting over.
 */
import { afterEach, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SCREEN_PATHS } from "../../shell/paths";
import { renderApp, resetApp } from "../../shell/testing/appHarness";
import { type FakeAnswer, json } from "../../test/fakeFetch";

afterEach(resetApp);

/**
 * Null while no alert is showing; an alert element that Ionic keeps hidden does not count.
 */
function presentedAlert(): HTMLIonAlertElement | null {
  return document.querySelector("ion-alert:not(.overlay-hidden)");
}

// The title depends on both members of the answer. The four known error codes arrive with error
// false and still show "Error", and "success" counts only with error false. With error true, or
// with an unknown code, the message is left empty.
it.each<{ code: string; answer: FakeAnswer; title: string; message: string }>([
  {
    code: "err_user",
    answer: json({ error: false, message: "err_user" }),
    title: "Error",
    message: "No user is registered with this e-mail address",
  },
  {
    code: "err_time",
    answer: json({ error: false, message: "err_time" }),
    title: "Error",
    message: "Please try again in five minutes",
  },
  {
    code: "err_mail",
    answer: json({ error: false, message: "err_mail" }),
    title: "Error",
    message: "Something went wrong on our server. Please try again later.",
  },
  {
    code: "err_email",
    answer: json({ error: false, message: "err_email" }),
    title: "Error",
    message: "Please enter your e-mail address correctly",
  },
  {
    code: "success",
    answer: json({ error: false, message: "success" }),
    title: "Reset link sent",
    message: "We have sent a link to change your password to your e-mail address",
  },
  {
    code: "success refused",
    answer: json({ error: true, message: "success" }),
    title: "Error",
    message: "",
  },
  {
    code: "err_other",
    answer: json({ error: false, message: "err_other" }),
    title: "Error",
    message: "",
  },
])("reset answer $code shows “$title” / “$message”", async ({ answer, title, message }) => {
  const { platform } = await renderApp({ startAt: SCREEN_PATHS.login });
  platform.fakes.net.once("/resetPass.php", answer);
  // The leading space is deliberate: it must reach the dialog's field and then the request body
  // untrimmed.
  await userEvent.fill(page.getByLabelText("E-mail"), " deniz@example.com");
  await userEvent.click(page.getByRole("button", { name: "Forgot password?" }));
  const dialogField = page.getByPlaceholder("Enter your e-mail address");
  await expect.element(dialogField).toHaveValue(" deniz@example.com");

  await userEvent.click(page.getByRole("button", { name: "Send" }));

  await expect.poll(() => presentedAlert()?.header).toBe(title);
  // A missing message and an empty one are treated alike here.
  expect(presentedAlert()?.message ?? "").toBe(message);
  // With no buttons, the result is closed by tapping outside it, as the next test does.
  expect(presentedAlert()?.buttons).toEqual([]);
  // Sent exactly as typed, as the only member.
  expect(platform.fakes.net.sent("/resetPass.php")[0]?.body).toEqual({
    email: " deniz@example.com",
  });
  // The reset dialog stays open beneath the result.
  await expect.element(dialogField).toBeInTheDocument();
});

it("closes the result with a tap outside it and keeps the reset dialog, bound to the form's field", async () => {
  const { platform } = await renderApp({ startAt: SCREEN_PATHS.login });
  // Answers both sends of this test, so a one-time answer would not do.
  platform.fakes.net.always("/resetPass.php", json({ error: false, message: "err_user" }));
  await userEvent.click(page.getByRole("button", { name: "Forgot password?" }));
  const dialogField = page.getByPlaceholder("Enter your e-mail address");
  // Typed straight into the dialog this time, with the login form's field left alone beforehand.
  await userEvent.fill(dialogField, "typo@example");
  await userEvent.click(page.getByRole("button", { name: "Send" }));
  await expect.poll(() => presentedAlert()?.header).toBe("Error");

  // Looked up inside the presented alert, because the reset dialog beneath may have a backdrop of
  // its own.
  const backdrop = presentedAlert()?.querySelector("ion-backdrop");
  if (!backdrop) throw new Error("the result dialog has no backdrop");
  // A point near the corner lies outside the alert's box, which covers the middle of the backdrop.
  await userEvent.click(page.elementLocator(backdrop), { position: { x: 10, y: 10 } });

  // Waits until the alert is gone, as it would otherwise lie over the field used next.
  await expect.poll(presentedAlert).toBeNull();
  await expect.element(dialogField).toBeVisible();
  await userEvent.fill(dialogField, "deniz@example.com");
  await userEvent.click(page.getByRole("button", { name: "Send" }));
  // Waits for the second request, so that reading index 1 below finds the corrected address and
  // not the first one.
  await expect.poll(() => platform.fakes.net.sent("/resetPass.php").length).toBe(2);
  expect(platform.fakes.net.sent("/resetPass.php")[1]?.body).toEqual({
    email: "deniz@example.com",
  });
});
