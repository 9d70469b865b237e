/*
 * Mounts the games hub and the spin wheel on one screen stack that starts at the hub, in a real
 * browser. The first test checks each language's pictures and the size of the cards; the second
 * follows a tap into a game, back to the hub and in again. The services that showHub returns let
 * the second test read tap feedback and ad readiness while the pages change.
 */
import { IonPage } from "@ionic/react";
import { afterEach, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { aUser } from "../../test/builders";
import { Games } from "./Games";
import { SpinWheel } from "./spinWheel/SpinWheel";
import { cleanUpScreens, renderScreens, TEXTS, until } from "./testing/renderGame";

function showHub(locale: keyof typeof TEXTS) {
  return renderScreens({
    user: aUser(),
    locale,
    entries: ["/login"],
    screens: {
      "/login": (
        <IonPage>
          <Games />
        </IonPage>
      ),
      "/spin-wheel": <SpinWheel />,
    },
  });
}

function cardPictures(): string[] {
  // An image's src reads back as an absolute URL, so the origin is dropped to compare paths alone.
  return [...document.querySelectorAll<HTMLImageElement>(".games-hub__card img")].map(
    (picture) => new URL(picture.src).pathname,
  );
}

afterEach(async () => {
  await cleanUpScreens();
});

it.each([
  [
    "tr-TR" as const,
    [
      "/assets/icons/sans-carki-img.jpg",
      "/assets/icons/kazi-kazan-img.jpg",
      "/assets/icons/sans-yumurtasi.jpg",
    ],
  ],
  [
    "en-US" as const,
    [
      "/assets/icons/sans-carki-img-en.jpg",
      "/assets/icons/kazi-kazan-img-en.jpg",
      "/assets/icons/sans-yumurtasi-en.jpg",
    ],
  ],
])("shows the %s pictures on three cards a fifth of the screen high", async (locale, pictures) => {
  await showHub(locale);
  await expect.element(page.getByText(TEXTS[locale].oyunlar)).toBeVisible();
  expect(cardPictures()).toEqual(pictures);
  for (const card of document.querySelectorAll(".games-hub__card")) {
    // With 0 digits, toBeCloseTo accepts a difference under 0.5: 844 * 0.2 is 168.8, so 168.4
    // passes and 168 fails.
    expect(card.getBoundingClientRect().height).toBeCloseTo(844 * 0.2, 0);
  }
});

it("opens a game on top with tap feedback, and going back shows the hub and ends the game's showing", async () => {
  const { videoReady, services } = await showHub("en-US");
  await userEvent.click(page.getByRole("button", { name: "Wheel of Fortune" }));
  await expect.element(page.getByText("Watch & Spin")).toBeVisible();
  expect(services.platform.fakes.tapFeedback.taps).toBe(1);
  await videoReady();
  expect(services.ads.isAdReady).toBe(true);

  await userEvent.click(page.getByRole("button", { name: "back" }));
  await expect.element(page.getByRole("button", { name: "Lucky Egg" })).toBeVisible();
  // The hub may be visible before the wheel's showing has ended, so readiness is polled, not read
  // once.
  await until(() => {
    expect(services.ads.isAdReady).toBe(false);
  });

  // The second visit needs a video of its own, because leaving gave up the first one.
  await userEvent.click(page.getByRole("button", { name: "Wheel of Fortune" }));
  await expect.element(page.getByText("Watch & Spin")).toBeVisible();
  await videoReady();
  expect(services.ads.isAdReady).toBe(true);
});
