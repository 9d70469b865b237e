/*
 * Checks home-screen banners from both ends: operator commands change them, and a player's slider
 * request shows what the app gets. The three groups each start their own app, so banners of one
 * group never appear in another. Inside the operator group the tests share one database. The
 * ordering test compares whole lists and has to run first, while later tests look up their own
 * banner by id or compare the list before and after. The last group serves picture files from a
 * temporary public directory.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedOnFirstStart } from "../src/db/seed";
import { sessionRefusal } from "../src/protocol/answers";
import { admin, adminRecord, sliderPath, slidersOf } from "./support/homeContent";
import { aPlayer } from "./support/rulesFixtures";
import { startTestApp, type TestApp } from "./support/testApp";

// Every test signs up fresh accounts from the one test address.
const manyAccounts = { HOVU_REGISTRATIONS_PER_ADDRESS_PER_HOUR: "1000" };

describe("a fresh database", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({ env: manyAccounts });
    await seedOnFirstStart(t.db, t.settings, t.clock.now());
    // Seeding a second time must add nothing: the test below expects exactly six actions, so a
    // repeated seed would show up as duplicates.
    await seedOnFirstStart(t.db, t.settings, t.clock.now());
  });
  afterAll(() => t.close());

  it.each([
    ["turkish", "tr"],
    ["other", "en"],
  ])(
    "runs one banner per tap action for %s accounts, in their language",
    async (language, suffix) => {
      const player = await aPlayer(t, { language });
      const banners = await slidersOf(player);
      expect(banners.map((banner) => banner["action"])).toEqual([
        "shop",
        "spin",
        "scratch",
        "friends",
        "invite",
        "store",
      ]);
      // The file name has to end in the account's language suffix: for a Turkish account
      // `banner-shop-tr.png` passes and `banner-shop-en.png` fails.
      for (const banner of banners) {
        expect(banner["img_url"]).toMatch(
          new RegExp(`^http://localhost:8080/images/banner-[a-z]+-${suffix}\\.png$`),
        );
      }
      // Filters on the presence of the key, not its value, so the other five banners must leave
      // `playstore_url` out altogether.
      const outside = banners.filter((banner) => "playstore_url" in banner);
      expect(outside).toEqual([
        expect.objectContaining({
          action: "store",
          playstore_url: expect.stringMatching(/^https:/),
        }),
      ]);
    },
  );

  it("holds no announcement", async () => {
    expect(await admin(t, "list-announcements")).toEqual([]);
  });
});

describe("the operator's banners", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({ env: manyAccounts });
  });
  afterAll(() => t.close());

  it("run in the operator's order, only while active, for their audience", async () => {
    const turkish = await aPlayer(t, { language: "turkish" });
    const english = await aPlayer(t);
    const spin = await adminRecord(t, "add-banner", "--action", "spin", "--image", "/images/a.png");
    const link = await adminRecord(
      t,
      "add-banner",
      "--action",
      "store",
      "--link",
      "https://example.com/hovu",
      "--image",
      "https://cdn.example.com/b.png",
    );
    const onlyTurkish = await adminRecord(
      t,
      "add-banner",
      "--action",
      "invite",
      "--audience",
      "turkish",
    );
    // Stored but inactive, so it is missing from both players' lists until it is activated further
    // down.
    const hidden = await adminRecord(t, "add-banner", "--action", "friends", "--inactive");

    expect(await slidersOf(english)).toEqual([
      { id: String(spin["id"]), action: "spin", img_url: "http://localhost:8080/images/a.png" },
      {
        id: String(link["id"]),
        action: "store",
        img_url: "https://cdn.example.com/b.png",
        playstore_url: "https://example.com/hovu",
      },
    ]);
    // A banner without a picture leaves `img_url` out, so the app shows its default one.
    expect((await slidersOf(turkish)).map((banner) => banner["id"])).toEqual(
      [spin, link, onlyTurkish].map((banner) => String(banner["id"])),
    );
    expect((await slidersOf(turkish)).at(-1)).not.toHaveProperty("img_url");

    // Names only two of the four banners. The named ones come first and the rest keep their
    // earlier order: invite, store, spin, friends. With the store banner then deactivated and the
    // friends banner activated, the player sees invite, spin, friends.
    await admin(t, "order-banners", "--ids", `${String(onlyTurkish["id"])},${String(link["id"])}`);
    await admin(t, "deactivate-banner", "--id", String(link["id"]));
    await admin(t, "activate-banner", "--id", String(hidden["id"]));
    expect((await slidersOf(turkish)).map((banner) => banner["action"])).toEqual([
      "invite",
      "spin",
      "friends",
    ]);
  });

  it("change by edit, and an empty value removes a picture", async () => {
    const player = await aPlayer(t);
    const banner = await adminRecord(
      t,
      "add-banner",
      "--action",
      "shop",
      "--image",
      "/images/c.png",
    );
    const id = String(banner["id"]);
    await admin(t, "edit-banner", "--id", id, "--action", "scratch", "--image", "");
    // Found by id because banners from the test before are still in this database.
    const shown = (await slidersOf(player)).find((record) => record["id"] === id);
    expect(shown).toEqual({ id, action: "scratch" });
  });

  // Each row holds the case name, the arguments and the error expected. Action names are
  // case-sensitive, so `Shop` is refused although `shop` is valid.
  it.each([
    ["an action the app does not know", ["--action", "Shop"], /--action must be/],
    ["a store banner without its link", ["--action", "store"], /needs one/],
    ["a script as picture", ["--action", "shop", "--image", "javascript:alert(1)"], /--image/],
    [
      "a script as link",
      ["--action", "store", "--link", "javascript:alert(1)"],
      /--link: .* is not an http/,
    ],
    ["no action", ["--image", "/images/x.png"], /--action is required/],
  ])("refuse %s and add nothing", async (_case, args, message) => {
    // The list is taken before and after, so a command that reported an error but still stored a
    // row would fail here.
    const before = await admin(t, "list-banners");
    await expect(admin(t, "add-banner", ...args)).rejects.toThrow(message);
    expect(await admin(t, "list-banners")).toEqual(before);
  });

  it("refuse to take a store banner's link away", async () => {
    const banner = await adminRecord(
      t,
      "add-banner",
      "--action",
      "store",
      "--link",
      "market://details?id=app.hovu.water",
    );
    // An edit keeps the same rule as an add: a store banner must have a link, so the empty value
    // that clears a picture is refused for this field.
    await expect(
      admin(t, "edit-banner", "--id", String(banner["id"]), "--link", ""),
    ).rejects.toThrow(/needs one/);
  });

  it("are answered only to the account's own session", async () => {
    const owner = await aPlayer(t);
    const other = await aPlayer(t);
    // The body names the owner while the token belongs to the other account, so a valid session
    // alone is not enough.
    const answer = await t.post(
      sliderPath,
      { operation_type: "select", service_type: "sliders", user_id: owner.id },
      { token: other.token },
    );
    expect(answer.body).toEqual({ error: true, message: sessionRefusal });
  });
});

describe("banner pictures", () => {
  let t: TestApp;
  beforeAll(async () => {
    const publicDir = mkdtempSync(join(tmpdir(), "hovu-public-"));
    mkdirSync(join(publicDir, "images"));
    writeFileSync(join(publicDir, "images", "banner-shop-tr.png"), "a banner");
    // Lies one level above `images`, exactly where `../secret.txt` leads from there.
    writeFileSync(join(publicDir, "secret.txt"), "not a picture");
    t = await startTestApp({ env: manyAccounts, settings: { publicDir } });
  });
  afterAll(() => t.close());

  // `%2F` decodes to a slash and `%2E` to a dot, so the third and fourth paths both mean
  // `../secret.txt`. The last one asks for a name that does not exist inside `images`.
  it.each([
    ["/images/banner-shop-tr.png", 200],
    ["/images/missing.png", 404],
    ["/images/..%2Fsecret.txt", 404],
    ["/images/%2E%2E%2Fsecret.txt", 404],
    ["/images/secret.txt", 404],
  ])("GET %s answers %i", async (url, status) => {
    const answer = await t.app.inject({ method: "GET", url });
    expect(answer.statusCode).toBe(status);
    expect(answer.body).not.toContain("not a picture");
  });
});
