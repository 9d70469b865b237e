/*
 * Drives the app in a browser from the login path, against a fake network. A typical test queues
 * the backend's answers by request key before it submits, fills the form through its labels, then
 * reads the snack bar, the requests sent and the screen now showing. Submits pass through the real
 * form and LoginState, so messages, request bodies and the change to the tab shell are checked
 * together. The labels are matched in English, except where a test passes its own texts, and
 * resetApp runs after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SCREEN_PATHS } from "../../shell/paths";
import { latestSnackBar, renderApp, resetApp } from "../../shell/testing/appHarness";
import { aUser, userAnswer } from "../../test/builders";
import { json, never, status } from "../../test/fakeFetch";
import { PRIVACY_REFUSAL_TEXT } from "./LoginState";

afterEach(resetApp);

/**
 * An empty string leaves its field untouched, as if the person never went there; a string of
 * spaces is typed as it is, which is how the blank-fields case differs from the nothing-typed one.
 */
async function typeCredentials(email: string, password: string): Promise<void> {
  if (email !== "") await userEvent.fill(page.getByLabelText("E-mail", { exact: true }), email);
  if (password !== "")
    await userEvent.fill(page.getByLabelText("Password", { exact: true }), password);
}

/**
 * A function, so that it can be asked again after the form has gone and come back; exact matching
 * keeps out buttons whose names merely contain these words.
 */
const signInButton = () => page.getByRole("button", { name: "Sign In", exact: true });

describe("signing in with e-mail", () => {
  // The rows follow the order of the checks in _handleLogin: privacy, both fields blank, no at
  // sign. The first two also break a later rule, so they fail if that order changes.
  it.each([
    {
      case: "privacy unticked comes first, even with nothing typed",
      privacy: false,
      email: "",
      password: "",
      message: PRIVACY_REFUSAL_TEXT,
    },
    {
      case: "privacy unticked comes first, even before a bad address",
      privacy: false,
      email: "deniz.example.com",
      password: "secret",
      message: PRIVACY_REFUSAL_TEXT,
    },
    {
      case: "both fields blank (spaces count as blank)",
      privacy: true,
      email: "   ",
      password: "  ",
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
    const { platform } = await renderApp({ startAt: SCREEN_PATHS.login });
    await expect.element(signInButton()).toBeVisible();
    await typeCredentials(email, password);
    if (privacy) await userEvent.click(page.getByRole("checkbox"));

    await userEvent.click(signInButton());

    await expect.poll(latestSnackBar).toBe(message);
    // A refusal shows its message instead of calling login, so once the snack bar is up no request
    // can still be coming from this submit.
    expect(platform.fakes.net.sent("login")).toHaveLength(0);
  });

  // Only two blank fields are refused as empty. With an address present, a blank password passes
  // the checks and goes out as "", leaving the verdict to the backend.
  it("sends an empty password when only the password is blank, and reports wrong credentials", async () => {
    const { platform } = await renderApp({ startAt: SCREEN_PATHS.login });
    platform.fakes.net.once("login", json({ error: true, message: "wrong credentials" }));
    await expect.element(signInButton()).toBeVisible();
    await typeCredentials("  deniz@example.com ", "");
    await userEvent.click(page.getByRole("checkbox"));

    await userEvent.click(signInButton());

    // The backend said "wrong credentials", but the bar shows the app's own translated text, which
    // _handleLogin uses when the outcome carries no message.
    await expect.poll(latestSnackBar).toBe("Wrong e-mail or password");
    const [request] = platform.fakes.net.sent("login");
    expect(request?.body).toMatchObject({ email: "deniz@example.com", password: "" });
    // The form stays, with the texts as typed.
    await expect
      .element(page.getByLabelText("E-mail", { exact: true }))
      .toHaveValue("  deniz@example.com ");
  });

  // The extra request comes from the stored-session check: an accepted login stores the user and
  // schedules a build, whose check fetches that record again. The builds requested after the
  // answer fall in one step, so exactly one fetch is expected.
  it("replaces the form by the shell after one further user request", async () => {
    const { platform } = await renderApp({ startAt: SCREEN_PATHS.login });
    const user = aUser();
    platform.fakes.net
      .once("login", json(userAnswer(user, { session_token: "token-1" })))
      .once("user", json(userAnswer(user)));
    await expect.element(signInButton()).toBeVisible();
    await typeCredentials("deniz@example.com", "secret");
    await userEvent.click(page.getByRole("checkbox"));

    await userEvent.click(signInButton());

    await expect.element(page.getByTestId("tab-page-0")).toBeVisible();
    expect(platform.fakes.net.sent("user")).toHaveLength(1);
    // The token came in the login answer's session_token, so this shows it was in use by the time
    // the check ran.
    expect(platform.fakes.net.sent("user")[0]?.headers.authorization).toBe("Bearer token-1");
    expect(page.getByRole("heading", { name: "Sign In" }).query()).toBeNull();
  });

  it("comes back after sign-out with the e-mail kept and the password cleared", async () => {
    const { platform } = await renderApp({ startAt: SCREEN_PATHS.login });
    const user = aUser();
    platform.fakes.net
      .once("login", json(userAnswer(user, { session_token: "token-1" })))
      .always("user", json(userAnswer(user)))
      .always("logout", json({ error: false, message: "signed out" }));
    await expect.element(signInButton()).toBeVisible();
    await typeCredentials("deniz@example.com", "secret");
    await userEvent.click(page.getByRole("checkbox"));
    await userEvent.click(signInButton());
    await expect.element(page.getByTestId("tab-page-0")).toBeVisible();

    await userEvent.click(page.getByRole("button", { name: "menu" }).first());
    await userEvent.click(page.getByRole("button", { name: "Sign Out", exact: true }).last());

    await expect.element(signInButton()).toBeVisible();
    // Both fields are drawn from LoginState, which outlives the form; signOut empties its password
    // and leaves its email alone.
    await expect
      .element(page.getByLabelText("E-mail", { exact: true }))
      .toHaveValue("deniz@example.com");
    await expect.element(page.getByLabelText("Password", { exact: true })).toHaveValue("");
    // Sign-out forgets the token, yet the logout request must still carry it for the backend to
    // know which session ends.
    expect(platform.fakes.net.sent("logout")[0]?.headers.authorization).toBe("Bearer token-1");
  });

  it("shows a sign-in limit's own reason rather than the wrong-credentials text", async () => {
    const { platform } = await renderApp({ startAt: SCREEN_PATHS.login });
    const reason = "too many failed sign-in attempts; try again in 15 minutes";
    platform.fakes.net.once("login", json({ error: true, message: reason }));
    await expect.element(signInButton()).toBeVisible();
    await typeCredentials("deniz@example.com", "secret");
    await userEvent.click(page.getByRole("checkbox"));

    await userEvent.click(signInButton());

    await expect.poll(latestSnackBar).toBe(reason);
  });

  // A 500 is not a refusal: the one login request ends with a console line, no snack bar appears
  // and the form stays for another try.
  it("sends nothing and shows nothing when the backend cannot answer", async () => {
    const { platform } = await renderApp({ startAt: SCREEN_PATHS.login });
    platform.fakes.net.once("login", status(500));
    await expect.element(signInButton()).toBeVisible();
    await typeCredentials("deniz@example.com", "secret");
    await userEvent.click(page.getByRole("checkbox"));

    await userEvent.click(signInButton());

    await expect.poll(() => platform.fakes.net.sent("login").length).toBe(1);
    expect(latestSnackBar()).toBeNull();
    await expect.element(signInButton()).toBeVisible();
  });
});

describe("the sign-in form as a form", () => {
  it("signs in on Enter in the password field, once however often it is pressed", async () => {
    const { platform } = await renderApp({ startAt: SCREEN_PATHS.login });
    // An answer that never comes keeps signingIn true, so the second Enter and the click both meet
    // the guard in _handleLogin.
    platform.fakes.net.always("login", never());
    await expect.element(signInButton()).toBeVisible();
    await typeCredentials("deniz@example.com", "secret");
    await userEvent.click(page.getByRole("checkbox"));

    await userEvent.type(page.getByLabelText("Password", { exact: true }), "{Enter}");
    await userEvent.type(page.getByLabelText("Password", { exact: true }), "{Enter}");
    await userEvent.click(signInButton());

    await expect.poll(() => platform.fakes.net.sent("login")).toHaveLength(1);
    expect(platform.fakes.net.sent("login")[0]?.body).toMatchObject({
      email: "deniz@example.com",
      password: "secret",
    });
    await expect.element(signInButton()).toHaveAttribute("aria-busy", "true");
  });

  it("tells password managers what each field holds", async () => {
    await renderApp({ startAt: SCREEN_PATHS.login });
    await expect.element(signInButton()).toBeVisible();
    await expect
      .element(page.getByLabelText("E-mail", { exact: true }))
      .toHaveAttribute("autocomplete", "email");
    await expect
      .element(page.getByLabelText("Password", { exact: true }))
      .toHaveAttribute("autocomplete", "current-password");
  });
});

// Only two keys have texts here, so the title falls back to "girisyap". The sign-in button falls
// back too, which is why signInButton() is not used to wait for the form.
it("shows a key that the language's file lacks as the key itself", async () => {
  const texts = { eposta: "E-mail", sifre: "Password" };
  await renderApp({ startAt: SCREEN_PATHS.login, texts });
  await expect.element(page.getByRole("heading", { name: "girisyap" })).toBeVisible();
  await expect.element(page.getByText("Password", { exact: true })).toBeVisible();
  await expect.element(page.getByRole("button", { name: "sifremiunuttum" })).toBeVisible();
});
