/*
 * Exercises the banner state through a harness with canned network answers: what each banner's tap
 * leads to, which picture is shown, and how the referral dialog opens, saves and closes. Each case
 * loads its banners through the content object first, because the slider reads its list from
 * there, and then checks the recorded effects or the slider's own fields.
 */
import { describe, expect, it } from "vitest";
import type { ContentRecord } from "../../api/homeContentRequests";
import { aUser } from "../../test/builders";
import { consoleLines } from "../../test/consoleLines";
import { json, networkError, type FakeAnswer } from "../../test/fakeFetch";
import { homeContentHarness } from "./testing/homeContentHarness";

consoleLines();

const LINK = "https://play.google.com/store/apps/details?id=app.hovu.water";

/**
 * The answer is queued before `getSliders` asks for it, and the load is awaited, so the slider
 * already has its banners when the harness is returned.
 */
async function withBanners(banners: ContentRecord[], user = aUser()) {
  const harness = homeContentHarness(user);
  harness.net.once("sliders", json({ error: false, data: banners }));
  await harness.content.getSliders();
  return harness;
}

describe("a banner tap", () => {
  // The lookup is exact and falls back to the store: "Spin", "wheel" and the number 3 match no
  // entry, while a missing action is read as "shop". A store banner without a link matches its
  // entry but has nothing to open.
  it.each<[string, ContentRecord, string]>([
    ["shop", { action: "shop" }, "open:store"],
    ["spin", { action: "spin" }, "open:spinWheel"],
    ["scratch", { action: "scratch" }, "open:games"],
    ["friends", { action: "friends" }, "open:friends"],
    ["invite", { action: "invite" }, "referral:entry"],
    ["store with a link", { action: "store", playstore_url: LINK }, `link:${LINK}`],
    ["store without a link", { action: "store" }, "nothing"],
    ["no action", {}, "open:store"],
    ["a capital first letter", { action: "Spin" }, "open:store"],
    ["an unknown action", { action: "wheel" }, "open:store"],
    ["a numeric action", { action: 3 }, "open:store"],
  ])("%s", async (_, banner, expected) => {
    // The banner under test sits at index 1. The one at index 0 has no action and would open the
    // store, so acting on the wrong page shows up in the cases that expect something else.
    const { slider, opened, links } = await withBanners([{ id: "0" }, banner]);
    slider.onPageChanged(1);
    await slider._handleSliderTap(slider.currentIndex);
    // Screens, links and the dialog are gathered into one list, so a tap with a second, unwanted
    // effect fails as well.
    const done = [
      ...opened.map((destination) => `open:${destination}`),
      ...links.opened.map((url) => `link:${url}`),
      ...(slider.referralOpen ? [`referral:${slider.referralDialog}`] : []),
    ];
    expect(done).toEqual(expected === "nothing" ? [] : [expected]);
  });

  it("a store banner whose link cannot be opened does nothing", async () => {
    const { slider, links } = await withBanners([{ action: "store", playstore_url: LINK }]);
    links.openable = () => false;
    await slider._handleSliderTap(0);
    expect(links.opened).toEqual([]);
  });

  it("acts on the page shown even after the list shrank, and not past its end", async () => {
    const { slider, content, net, opened } = await withBanners([
      { action: "spin" },
      { action: "friends" },
      { action: "scratch" },
    ]);
    slider.onPageChanged(2);
    await slider._handleSliderTap(slider.currentIndex);
    net.once("sliders", json({ error: false, data: [{ action: "spin" }] }));
    await content.getSliders();
    // The reload leaves the index at 2 although one banner remains. Index 2 now finds no record,
    // so the second tap adds nothing and "games" from the first stays the only entry.
    expect(slider.currentIndex).toBe(2);
    await slider._handleSliderTap(slider.currentIndex);
    expect(opened).toEqual(["games"]);
  });

  it("shows the default picture for a banner without one", async () => {
    const { slider, config } = await withBanners([{ img_url: "http://host/a.png" }, {}]);
    expect(slider.sliders.map((banner) => slider.pictureOf(banner))).toEqual([
      "http://host/a.png",
      config.defaultBannerImageUrl,
    ]);
  });
});

describe("the referral-code dialog", () => {
  // Null and the empty string both count as having no code.
  it.each<[string, string | null, string]>([
    ["no code", null, "entry"],
    ["the empty code", "", "entry"],
    ["a stored code", "HV4K2Q", "display"],
  ])("for a user with %s is the %s dialog", async (_, refCode, kind) => {
    const { slider } = await withBanners([{ action: "invite" }], aUser({ refCode }));
    await slider._handleSliderTap(0);
    expect({ open: slider.referralOpen, kind: slider.referralDialog }).toEqual({
      open: true,
      kind,
    });
  });

  // The number is how often the user is refreshed: only after a save. A refusal is still an
  // answer, so it clears the field; without a connection the text stays, spaces included, ready
  // for another try.
  it.each<[string, FakeAnswer, number, string]>([
    ["a saved code", json({ error: false, data: {} }), 1, ""],
    ["a refused code", json({ error: true, message: "this invite code does not exist" }), 0, ""],
    ["no connection", networkError(), 0, "  HV 4K  "],
  ])("%s: sent trimmed, then the field holds what it should", async (_, answer, updates, left) => {
    const harness = await withBanners([{ action: "invite" }]);
    const { slider, net } = harness;
    net.once("save_refCode", answer);
    slider.showAlert();
    slider.setCode("  HV 4K  ");
    await slider.confirmEntry();
    // Only the outer spaces go: "  HV 4K  " is sent as "HV 4K", with the inner one kept.
    expect(net.sent("save_refCode")[0]?.body).toMatchObject({ user_id: "42", refCode: "HV 4K" });
    expect({ open: slider.referralOpen, updates: harness.updates(), code: slider.code }).toEqual({
      open: false,
      updates,
      code: left,
    });
  });

  it("cancel keeps what was typed; the display dialog's confirm clears it", async () => {
    const { slider } = await withBanners([], aUser({ refCode: "HV4K2Q" }));
    slider.setCode("AB");
    // Opening the dialog does not reset the field, so "AB" set beforehand is still there after the
    // cancel.
    slider.showAlert();
    slider.closeReferralDialog();
    expect(slider.code).toBe("AB");
    slider.showAlert();
    slider.confirmDisplay();
    expect({ open: slider.referralOpen, code: slider.code }).toEqual({ open: false, code: "" });
  });
});
