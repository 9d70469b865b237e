/*
 * Checks in a browser page when toasts become visible around a rewarded video: those the reward
 * callback raises appear after the video has closed, and a video that fails to show holds none
 * back. Each test starts with one loaded fake video, drives it by emitting content events, and
 * reads the `ion-toast` elements of the document.
 */
import { afterEach, expect, it } from "vitest";
import { fakeServices } from "../test/testServices";
import "../ui/theme.css";

afterEach(() => {
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
});

function shownTexts(): string[] {
  // A toast can sit in the document while still hidden; counting it would make a held message look
  // shown.
  return [...document.querySelectorAll<HTMLIonToastElement>("ion-toast")]
    .filter((toast) => !toast.classList.contains("overlay-hidden"))
    .map((toast) => String(toast.message));
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 300));

/** The app's services with one video loaded and waiting. */
async function servicesWithAVideo() {
  const services = fakeServices();
  await services.ads.initialize();
  const manager = services.platform.fakes.ads.latest;
  if (manager === undefined) throw new Error("no manager was built");
  manager.finishInit();
  manager.emitLoad({ type: "loaded" });
  return { services, manager };
}

it("shows what a reward brings once its video has closed, not under it", async () => {
  const { services, manager } = await servicesWithAVideo();
  const { messenger } = services;
  services.ads.showRewardedAd(messenger, () => {
    messenger.toast("1000 ML başarıyla dönüştürüldü!", { background: "#4CAF50", fontSize: 17 });
    messenger.snackBar("Tebrikler! 2 HovuLira kazandınız!");
  });
  manager.emitContent({ type: "shown" });
  manager.emitContent({ type: "completed" });
  // Absence cannot be polled for, so a toast that came too early gets 300 ms to appear first.
  await pause();
  expect(shownTexts()).not.toContain("1000 ML başarıyla dönüştürüldü!");

  manager.emitContent({ type: "closed" });

  await expect.poll(shownTexts).toContain("1000 ML başarıyla dönüştürüldü!");
  expect(shownTexts()).toContain("Tebrikler! 2 HovuLira kazandınız!");
  services.ads.disposeAds();
});

it("holds nothing back once a video could not be shown", async () => {
  const { services, manager } = await servicesWithAVideo();
  services.ads.showRewardedAd(services.messenger, () => undefined);

  manager.emitContent({ type: "failedToShow", message: "no fill" });

  // No `closed` event was emitted, so the text appears only if nothing waits for one.
  await expect.poll(shownTexts).toContain("reklamyukleniyorlutfenbekleyin");
  services.ads.disposeAds();
});
