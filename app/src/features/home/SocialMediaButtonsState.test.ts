/*
 * Exercises the follow block of Home against faked network answers, a fake link opener and a fake
 * messenger, which `homeContentHarness` builds anew for each case. One half feeds
 * `_checkFollowStatus` with good, partial and unreadable answers and reads the buttons left over.
 * The other half runs `follow` and checks the order its steps depend on: page, credit, refresh,
 * then message. The console spy is the one thing the cases share, and it is renewed around each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { json, networkError, text, type FakeAnswer } from "../../test/fakeFetch";
import { CREDIT_TEXT } from "./SocialMediaButtonsState";
import { homeContentHarness } from "./testing/homeContentHarness";

/**
 * Keeps the expected failure messages out of the test output and lets a case assert on them.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const status = (data: unknown) => json({ error: false, data });

describe("the follow status", () => {
  // Unreadable answers must leave every button in place. "a text flag" makes `followStatus` throw
  // before `done` is assigned, so nothing is credited by half; a missing key counts as not
  // followed.
  it.each<[string, FakeAnswer, string[]]>([
    ["none credited", status({ instagram: false, tiktok: false, youtube: false }), ["I", "T", "Y"]],
    ["TikTok credited", status({ instagram: false, tiktok: true, youtube: false }), ["I", "Y"]],
    ["missing keys", status({ youtube: true }), ["I", "T"]],
    ["all credited", status({ instagram: true, tiktok: true, youtube: true }), []],
    ["a refusal", json({ error: true, data: { instagram: true } }), ["I", "T", "Y"]],
    ["a text flag", status({ instagram: "true" }), ["I", "T", "Y"]],
    ["no error key", json({ data: { instagram: true } }), ["I", "T", "Y"]],
    ["an HTML page", text("<p>error</p>"), ["I", "T", "Y"]],
    ["no connection", networkError(), ["I", "T", "Y"]],
  ])("%s shows the buttons still to do, in order", async (_, answer, buttons) => {
    const { net, social } = homeContentHarness();
    net.once("check_social_media_status", answer);
    // The harness does not run the check by itself, so the state before the first answer can be
    // seen here.
    expect(social.loading).toBe(true);
    await social._checkFollowStatus();
    expect(social.loading).toBe(false);
    // The first letters I, T and Y are enough to tell the three labels apart.
    expect(social.buttons.map((button) => button.label[0])).toEqual(buttons);
    expect(social.allDone).toBe(buttons.length === 0);
  });

  it("prints why a status could not be read", async () => {
    const { net, social } = homeContentHarness();
    // The absent instagram key reads as false, so the loop goes on to tiktok, where the number 1
    // is refused instead of being taken as true.
    net.once("check_social_media_status", status({ tiktok: 1 }));
    await social._checkFollowStatus();
    expect(log).toHaveBeenCalledWith(
      "Sosyal medya durumu kontrol edilirken hata: The status of tiktok is not a boolean",
    );
  });
});

describe("a follow button", () => {
  it.each<[boolean, string]>([
    [true, "instagramUrlTr"],
    [false, "instagramUrlGlobal"],
  ])("Turkish %s opens %s for Instagram", (turkish, setting) => {
    const { social, config, speakTurkish } = homeContentHarness();
    speakTurkish(turkish);
    // The cast only satisfies the compiler; `setting` may name either Instagram entry.
    expect(social.linkOf("instagram")).toBe(config[setting as "instagramUrlTr"]);
    expect(social.linkOf("tiktok")).toBe(config.tiktokUrl);
  });

  it("opens the page, then asks for the credit, refreshes, and only then says so", async () => {
    const harness = homeContentHarness();
    const { net, social, links, messenger, config } = harness;
    net.once("add_social_media_point", json({ error: false, message: "credited" }));
    await social.follow("youtube");
    expect(links.opened).toEqual([config.youtubeUrl]);
    expect(net.sent("add_social_media_point")[0]?.body).toMatchObject({
      user_id: "42",
      platform: "youtube",
      points: "25",
    });
    expect(harness.updates()).toBe(1);
    // No status was loaded, so all three platforms began as open and only youtube has left the
    // list.
    expect(social.buttons.map((button) => button.key)).toEqual(["instagram", "tiktok"]);
    expect(messenger.snackBars.map((bar) => bar.text)).toEqual([CREDIT_TEXT]);
  });

  it.each<[string, FakeAnswer, string]>([
    ["a refusal", json({ error: true, message: "Zaten aldın" }), "Zaten aldın"],
    ["a refusal without a reason", json({ error: true }), "Bir hata oluştu: "],
    ["a text error", json({ error: "false" }), "Bir hata oluştu: "],
    ["no connection", networkError(), "Bir hata oluştu: "],
  ])("after %s keeps the button and says why", async (_, answer, shown) => {
    const harness = homeContentHarness();
    harness.net.once("add_social_media_point", answer);
    await harness.social.follow("tiktok");
    // A refusal's own message is shown bare, while other failures get the general prefix followed
    // by an error text that is not pinned here.
    expect(harness.messenger.snackBars[0]?.text.startsWith(shown)).toBe(true);
    expect(harness.social.buttons.map((button) => button.key)).toContain("tiktok");
    expect(harness.updates()).toBe(0);
  });

  it("sends nothing when the page cannot be opened", async () => {
    const { net, social, links, messenger } = homeContentHarness();
    // `follow` returns before opening the page, so neither a credit request nor a message may
    // appear.
    links.openable = () => false;
    await social.follow("instagram");
    expect({ sent: net.requests.length, shown: messenger.snackBars }).toEqual({
      sent: 0,
      shown: [],
    });
  });
});
