/*
 * Exercises the one-time credit for following on three social platforms, through the app's HTTP
 * interface and a look at the player's stored row. All tests share one app, but each creates its
 * own players, so balances start at 0 and no test depends on another. The helpers send the follow,
 * read the status and read the balance; most tests combine them to show that an answer, the status
 * and the credited points agree.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sessionRefusal } from "../src/protocol/answers";
import { socialPath } from "./support/homeContent";
import { aPlayer, type Player } from "./support/rulesFixtures";
import { startTestApp, type TestApp } from "./support/testApp";

// Every test signs up fresh accounts from the one test address.
const manyAccounts = { HOVU_REGISTRATIONS_PER_ADDRESS_PER_HOUR: "1000" };

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp({ env: manyAccounts });
});
afterAll(() => t.close());

/**
 * Both values are typed unknown so that tests can send wrong JSON types too. The default is the
 * string "25", the form that the credit accepts.
 */
const follow = (player: Player, platform: unknown, points: unknown = "25") =>
  player.call(socialPath, "add_social_media_point", { platform, points });
const status = async (player: Player) => {
  const answer = await player.call(socialPath, "check_social_media_status");
  expect(answer.body["error"]).toBe(false);
  return answer.body["data"];
};
/**
 * Reads the stored row instead of an answer, so a credit that was made but not reported would
 * show.
 */
const balance = async (player: Player) => (await player.row()).point_to_use;

describe("the follow status", () => {
  it.each([
    [[], { instagram: false, tiktok: false, youtube: false }],
    [["tiktok"], { instagram: false, tiktok: true, youtube: false }],
    [["youtube", "instagram"], { instagram: true, tiktok: false, youtube: true }],
    [["instagram", "tiktok", "youtube"], { instagram: true, tiktok: true, youtube: true }],
  ])("after following %j is %j, as true booleans", async (platforms, expected) => {
    const player = await aPlayer(t);
    for (const platform of platforms) {
      expect((await follow(player, platform)).body["error"]).toBe(false);
    }
    // Strict equality on real booleans: a status of "1" or 1 would fail here.
    expect(await status(player)).toStrictEqual(expected);
  });

  it("is answered only to the account's own session", async () => {
    const owner = await aPlayer(t);
    const other = await aPlayer(t);
    // Posts directly because the id and the session token must belong to different accounts, which
    // the player helper does not offer.
    const answer = await t.post(
      socialPath,
      { operation_type: "select", service_type: "check_social_media_status", user_id: owner.id },
      { token: other.token },
    );
    expect(answer.body).toEqual({ error: true, message: sessionRefusal });
  });
});

describe("the follow credit", () => {
  it("pays 25 HovuLira once per platform and account", async () => {
    const player = await aPlayer(t);
    const other = await aPlayer(t);
    for (const platform of ["instagram", "tiktok", "youtube"]) {
      expect((await follow(player, platform)).body).toEqual({
        error: false,
        message: expect.stringContaining("25 HovuLira"),
      });
    }
    // Three platforms at 25 each make 75; the repeated TikTok follow below must leave it there.
    expect(await balance(player)).toBe(75);

    const again = await follow(player, "tiktok");
    expect(again.body).toEqual({
      error: true,
      message: "You have already received your HovuLira for following us on TikTok.",
    });
    expect(await balance(player)).toBe(75);
    // Another account's follows are its own.
    expect((await follow(other, "tiktok")).body["error"]).toBe(false);
  });

  it("refuses a second try in the account's language", async () => {
    const player = await aPlayer(t, { language: "turkish" });
    await follow(player, "youtube");
    expect((await follow(player, "youtube")).body).toEqual({
      error: true,
      message: "YouTube takibin için HovuLira'nı zaten aldın.",
    });
  });

  it("pays once under a burst of simultaneous requests", async () => {
    const player = await aPlayer(t);
    // Even indexes follow Instagram and odd ones YouTube, six requests each. One of each six may
    // pay, so two answers succeed and the balance ends at 2 × 25 = 50.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => follow(player, i % 2 === 0 ? "instagram" : "youtube")),
    );
    expect(answers.filter((answer) => answer.body["error"] === false)).toHaveLength(2);
    // The ten losing requests are ordinary refusals with status 200, not server errors from
    // colliding writes.
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(await balance(player)).toBe(50);
    expect(await status(player)).toStrictEqual({ instagram: true, tiktok: false, youtube: true });
  });

  // The last column separates two kinds of refusal: a string with an unaccepted value is answered
  // with 200, a value of the wrong JSON type with 400. Points are not compared as numbers, since
  // "25.0" and " 25" are refused although both equal 25.
  it.each([
    ["a platform with another spelling", "Instagram", "25", 200],
    ["another platform", "facebook", "25", 200],
    ["an empty platform", "", "25", 200],
    ["more points", "tiktok", "50", 200],
    ["points written differently", "tiktok", "25.0", 200],
    ["points with blanks", "tiktok", " 25", 200],
    ["points as a JSON number", "tiktok", 25, 400],
    ["a platform as a list", ["tiktok"], "25", 400],
  ])("refuses %s and credits nothing", async (_case, platform, points, httpStatus) => {
    const player = await aPlayer(t);
    const answer = await follow(player, platform, points);
    expect(answer.status).toBe(httpStatus);
    expect(answer.body).toEqual({ error: true, message: expect.any(String) });
    // A refusal must leave both traces untouched: no points, and no platform marked as followed,
    // which would block a later valid request.
    expect(await balance(player)).toBe(0);
    expect(await status(player)).toStrictEqual({
      instagram: false,
      tiktok: false,
      youtube: false,
    });
  });

  it("is refused for another account's id", async () => {
    const owner = await aPlayer(t);
    const intruder = await aPlayer(t);
    const answer = await t.post(
      socialPath,
      {
        operation_type: "update",
        service_type: "add_social_media_point",
        user_id: owner.id,
        platform: "instagram",
        points: "25",
      },
      { token: intruder.token },
    );
    expect(answer.body).toEqual({ error: true, message: sessionRefusal });
    // Neither side may gain: not the account named in the request, nor the one whose session sent
    // it.
    expect(await balance(owner)).toBe(0);
    expect(await balance(intruder)).toBe(0);
  });
});
