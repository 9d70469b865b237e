/*
 * Boots the app into a real React root while its translation files answer 503, and reads the
 * resulting error screen in two device languages. It then makes the files load and presses the
 * retry button, expecting the error heading to go.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { bootApp } from "./startup";
import { json, status } from "./test/fakeFetch";
import { fakePlatform } from "./test/fakePlatform";
import { fakeServices } from "./test/testServices";

/**
 * Kept outside the test so that `afterEach` can unmount the tree even when an expectation fails
 * halfway.
 */
let root: Root | null = null;

afterEach(() => {
  root?.unmount();
  root = null;
  document.body.replaceChildren();
});

it.each([
  { device: "tr-TR", title: "Hovu açılamadı", retry: "Tekrar Dene" },
  { device: "en-GB", title: "Hovu could not start", retry: "Try Again" },
])(
  "a failed start speaks the $device device's language, with the reason in small print",
  async ({ device, title, retry }) => {
    const platform = fakePlatform();
    // Must be set before `bootApp`, which falls back to the device's locale when no choice is
    // saved.
    platform.fakes.locale.value = device;
    // The translation file itself fails: the screen cannot lean on it.
    platform.fakes.net.always("/tr-TR.json", status(503)).always("/en-US.json", status(503));
    const container = document.body.appendChild(document.createElement("div"));
    const shown = createRoot(container);
    root = shown;

    // Resolves even though start-up fails, because `bootApp` catches the error and shows it as a
    // view.
    await bootApp(fakeServices(platform), (view) => shown.render(view));

    await expect.element(page.getByRole("heading", { name: title })).toBeVisible();
    const reason = page.getByTestId("startup-error-reason");
    await expect.element(reason).toHaveTextContent(/HTTP 503/);
    expect(reason.element().tagName).toBe("SMALL");
    // Exactly one match means the failure message is not repeated outside the small print.
    expect(page.getByText(/could not be loaded/).elements()).toHaveLength(1);

    platform.fakes.net.always("/tr-TR.json", json({})).always("/en-US.json", json({}));
    await userEvent.click(page.getByRole("button", { name: retry }));
    await expect.element(page.getByRole("heading", { name: title })).not.toBeInTheDocument();
  },
);
