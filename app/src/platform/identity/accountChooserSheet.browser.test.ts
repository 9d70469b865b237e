/*
 * Drives the real sheet in a browser the way a person would: by tapping, typing, and going back. A
 * helper opens it with scripted sign-in results and records which accounts were tried, so the
 * tests can compare what the user did with what was passed on. They look at the promise's outcome
 * and at the state the page is left in.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { createSheetChooser, type ChooserRequest } from "./accountChooserSheet";
import { chooserTexts } from "./chooserTexts";
import type { RememberedAccount } from "./rememberedAccounts";
import { systemBack } from "../../test/systemBack";

const texts = chooserTexts("google", "en-US");
const sheet = () => page.getByRole("dialog", { name: texts.title });

/** Opens the chooser; `answers` are what signing in each tried account comes to, in turn. */
function openChooser(accounts: RememberedAccount[], answers: (string | null | Error)[] = [null]) {
  const tried: RememberedAccount[] = [];
  const request: ChooserRequest = {
    provider: "google",
    accounts,
    texts,
    tryAccount: (account) => {
      tried.push(account);
      // A null answer means signed in, and so does running out of answers.
      const answer = answers.shift() ?? null;
      // An Error in the script becomes a failed sign-in, while a text becomes a refusal.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  const result = createSheetChooser(document).choose(request);
  return { tried, result };
}

afterEach(() => {
  // Tests that leave the sheet open would otherwise let the next one find two dialogs.
  for (const left of document.querySelectorAll(".hovu-chooser")) left.remove();
});

describe("the local account chooser", () => {
  it("signs in an account used on this device with one tap, and then goes away", async () => {
    const { tried, result } = openChooser([
      { email: "ada@example.com", name: "Ada" },
      { email: "bo@example.com", name: null },
    ]);
    // The accessible name is the name and address alone: the avatar's "A" is hidden from assistive
    // technology, otherwise it would be part of it.
    await userEvent.click(sheet().getByRole("button", { name: "Ada ada@example.com" }));
    await expect(result).resolves.toBe(true);
    expect(tried).toEqual([{ email: "ada@example.com", name: "Ada" }]);
    expect(sheet().query()).toBeNull();
  });

  it("checks a typed address before trying it and shows a refusal in place", async () => {
    const { tried, result } = openChooser([], ["the e-mail address is not valid", null]);
    await userEvent.fill(sheet().getByRole("textbox", { name: texts.email }), "deniz");
    await userEvent.click(sheet().getByRole("button", { name: texts.proceed }));
    await expect.element(sheet().getByRole("status")).toHaveTextContent(texts.invalidEmail);
    // "deniz" has no at sign, so it is stopped in the form and `tryAccount` is not called.
    expect(tried).toEqual([]);

    // The spaces around the address and the name are typed on purpose; the accounts checked below
    // must come without them.
    await userEvent.fill(
      sheet().getByRole("textbox", { name: texts.email }),
      " deniz@example.com ",
    );
    await userEvent.fill(sheet().getByRole("textbox", { name: texts.name }), " Deniz ");
    await userEvent.click(sheet().getByRole("button", { name: texts.proceed }));
    await expect
      .element(sheet().getByRole("status"))
      .toHaveTextContent("the e-mail address is not valid");
    // Pressed again without retyping: a refusal leaves the fields filled and the button enabled.
    // That gives two identical entries in `tried`, the first refused and the second signed in.
    await userEvent.click(sheet().getByRole("button", { name: texts.proceed }));
    await expect(result).resolves.toBe(true);
    expect(tried).toEqual([
      { email: "deniz@example.com", name: "Deniz" },
      { email: "deniz@example.com", name: "Deniz" },
    ]);
  });

  it.each([
    [
      "its cancel button",
      () => userEvent.click(sheet().getByRole("button", { name: texts.cancel })),
    ],
    ["the back action", () => Promise.resolve(systemBack())],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("is cancelled by %s, leaving the page usable", async (_case, cancel) => {
    const { tried, result } = openChooser([{ email: "ada@example.com", name: "Ada" }]);
    // Waits until the sheet is up, so that the back action and Escape have something to act on.
    await expect.element(sheet()).toBeVisible();
    await cancel();
    await expect(result).resolves.toBe(false);
    expect(tried).toEqual([]);
    expect(sheet().query()).toBeNull();
    // The sheet makes the rest of the page inert while it is open; an element left that way could
    // no longer be clicked or focused.
    expect([...document.body.children].some((child) => (child as HTMLElement).inert)).toBe(false);
  });

  it("goes away and passes a failed sign-in on", async () => {
    const { result } = openChooser([{ email: "ada@example.com", name: null }], [new Error("down")]);
    // The rejection handler is attached before the click, so the failure is not reported as
    // unhandled while the test is still waiting for the click to finish.
    const failure = result.then(
      () => null,
      (error: unknown) => error,
    );
    await userEvent.click(sheet().getByRole("button", { name: "ada@example.com" }));
    expect(await failure).toEqual(new Error("down"));
    expect(sheet().query()).toBeNull();
  });

  it("shows a typed name as text, never as markup", async () => {
    openChooser([{ email: "x@example.com", name: '<img src=x onerror="alert(1)">' }]);
    await expect.element(sheet().getByText('<img src=x onerror="alert(1)">')).toBeVisible();
    // Had the name been parsed as markup, an image with the source "x" would exist; the provider's
    // own icon has another source and does not count.
    expect(document.querySelectorAll(".hovu-chooser img[src='x']")).toHaveLength(0);
  });
});
