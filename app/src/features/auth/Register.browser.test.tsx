/*
 * Drives registration through the real screens, from the login form to the request body, the
 * result dialog and the way back. The login screen stays in the page beneath registration, so
 * fields and checkboxes with the same name exist twice and the helpers pick the last one. Each
 * test opens the screen first, then scripts the backend's answer, fills the form and submits.
 * Outcomes are polled because the snack bar, dialog and request appear some time after the click.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SCREEN_PATHS } from "../../shell/paths";
import { latestSnackBar, renderApp, resetApp } from "../../shell/testing/appHarness";
import { type FakeAnswer, json, never } from "../../test/fakeFetch";

afterEach(resetApp);

const createButton = () => page.getByRole("button", { name: "Create Account" });
/**
 * Skips alerts that carry Ionic's hidden class, so null means that no dialog is showing.
 */
const visibleAlert = () =>
  document.querySelector<HTMLIonAlertElement>("ion-alert:not(.overlay-hidden)");

/** Opens registration from the login form, optionally ticking the login screen's privacy row first. */
async function openRegistration(options: { loginPrivacy?: boolean } = {}) {
  const harness = await renderApp({ startAt: SCREEN_PATHS.login });
  await expect.element(page.getByRole("heading", { name: "Sign In" })).toBeVisible();
  // Only the login screen's checkbox exists at this point, so the lookup needs no last().
  if (options.loginPrivacy === true) await userEvent.click(page.getByRole("checkbox"));
  await userEvent.click(page.getByRole("button", { name: "No account yet? Sign up" }));
  // The wait matters to the callers: until this screen is there, last() would pick the login
  // screen's fields instead.
  await expect.element(createButton()).toBeVisible();
  return harness;
}

/**
 * The registration screen's own fields: the login screen beneath it has fields of the same
 * names, and the screen on top comes last in the stack.
 */
const onTop = {
  field: (label: string) => page.getByLabelText(label, { exact: true }).last(),
  privacyRow: () => page.getByRole("checkbox").last(),
};

/**
 * An empty string leaves its field untouched, whereas blanks such as " " are really typed in.
 */
async function fillForm(email: string, password: string, refCode = ""): Promise<void> {
  if (email !== "") await userEvent.fill(onTop.field("E-mail"), email);
  if (password !== "") await userEvent.fill(onTop.field("Password"), password);
  if (refCode !== "") await userEvent.fill(onTop.field("Invite code"), refCode);
}

/**
 * The row toggles its flag, so a second call would untick it again.
 */
async function tickRegistrationPrivacy(): Promise<void> {
  await userEvent.click(onTop.privacyRow());
}

describe("registration", () => {
  // One case for each refusal, in the order the checks run. The blank case types one space and
  // three spaces, which both trim to nothing; the last case has text in both fields and fails only
  // for want of "@".
  it.each([
    {
      case: "its own privacy row unticked, although the login row is ticked",
      privacy: false,
      email: "",
      password: "",
      message: "Please accept the privacy policy",
    },
    {
      case: "both fields blank",
      privacy: true,
      email: " ",
      password: "   ",
      message: "E-mail and password cannot be empty",
    },
    {
      case: "an address without an at sign",
      privacy: true,
      email: "deniz.example.com",
      password: "secret",
      message: "Please enter a valid e-mail address",
    },
  ])("refuses without a request: $case", async ({ privacy, email, password, message }) => {
    // The login row is ticked in every case, so the first case fails if registration ever reads
    // that flag instead of its own.
    const { platform } = await openRegistration({ loginPrivacy: true });
    await fillForm(email, password);
    if (privacy) await tickRegistrationPrivacy();

    await userEvent.click(createButton());

    await expect.poll(latestSnackBar).toBe(message);
    // Counted only after the message has appeared, when the submit has already been decided.
    expect(platform.fakes.net.sent("register")).toHaveLength(0);
  });

  it("sends trimmed texts, an empty password and an empty invite code as they are", async () => {
    const { platform } = await openRegistration();
    platform.fakes.net.once("register", json({ error: false, message: "created" }));
    // The password stays empty, yet the form goes through: only an e-mail and password that are
    // both blank are refused.
    await fillForm("  new@example.com ", "");
    await tickRegistrationPrivacy();

    await userEvent.click(createButton());

    await expect.poll(() => platform.fakes.net.sent("register").length).toBe(1);
    // A partial match, so further members in the body would not fail the test.
    expect(platform.fakes.net.sent("register")[0]?.body).toMatchObject({
      email: "new@example.com",
      password: "",
      refCode: "",
      register_method: "email",
    });
  });

  it("registers on Enter, once while the request is on its way, asking for a new password", async () => {
    const { platform } = await openRegistration();
    // The answer never comes, which keeps the form busy and makes the second submit below arrive
    // during the first.
    platform.fakes.net.always("register", never());
    await fillForm("new@example.com", "secret", "HV4K2Q");
    await tickRegistrationPrivacy();
    await expect.element(onTop.field("Password")).toHaveAttribute("autocomplete", "new-password");

    // Enter in a text field submits the form, so it takes the same path as the button.
    await userEvent.type(onTop.field("Invite code"), "{Enter}");
    await userEvent.click(createButton());

    await expect.poll(() => platform.fakes.net.sent("register")).toHaveLength(1);
    await expect.element(createButton()).toHaveAttribute("aria-busy", "true");
  });

  // Both answers end in the same dialog: error false is not enough for success when the message is
  // absent.
  it.each<{ case: string; answer: FakeAnswer }>([
    { case: "refused", answer: json({ error: true, message: "e-mail taken" }) },
    { case: "accepted without a message", answer: json({ error: false }) },
  ])("after a failed registration ($case) the dialog's button does nothing", async ({ answer }) => {
    const { platform } = await openRegistration();
    platform.fakes.net.once("register", answer);
    await fillForm("new@example.com", "secret", "HV4K2Q");
    await tickRegistrationPrivacy();
    await userEvent.click(createButton());
    await expect.poll(() => visibleAlert()?.header).toBe("Sign-up failed");

    await userEvent.click(page.getByRole("button", { name: "OK" }));

    // The failed result is still set after OK, so the dialog stays up and only the backdrop can
    // close it.
    expect(visibleAlert()?.header).toBe("Sign-up failed");
    const backdrop = visibleAlert()?.querySelector("ion-backdrop");
    if (!backdrop) throw new Error("the dialog has no backdrop");
    // Clicks near the corner, because the backdrop's centre lies behind the dialog box.
    await userEvent.click(page.elementLocator(backdrop), { position: { x: 10, y: 10 } });
    await expect.poll(visibleAlert).toBeNull();
    await expect.element(createButton()).toBeVisible();
    // Dismissing clears the result alone, so the typed code survives for another attempt.
    await expect.element(page.getByLabelText("Invite code")).toHaveValue("HV4K2Q");
  });

  it("after a successful registration the button clears the form and returns to the sign-in form", async () => {
    const { platform } = await openRegistration();
    platform.fakes.net.once("register", json({ error: false, message: "created" }));
    await fillForm("new@example.com", "secret", "HV4K2Q");
    await tickRegistrationPrivacy();
    await userEvent.click(createButton());
    await expect
      .poll(() => visibleAlert()?.header)
      .toBe("You have signed up successfully! You can sign in now.");

    await userEvent.click(page.getByRole("button", { name: "OK" }));

    // Reads the heading of the page Ionic has not hidden, since more than one page can be in the
    // document.
    await expect
      .poll(() => document.querySelector(".ion-page:not(.ion-page-hidden) h1")?.textContent)
      .toBe("Sign In");
    // The login form is not filled in by the registration.
    expect(page.getByLabelText("E-mail", { exact: true }).first().element()).toHaveValue("");

    // Opens registration again to show that the earlier invite code has not come back with it.
    await userEvent.click(page.getByRole("button", { name: "No account yet? Sign up" }));
    await expect.element(page.getByLabelText("Invite code")).toHaveValue("");
  });
});
