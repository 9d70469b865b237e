import { describe, expect, it } from "vitest";
import {
  aPlayer,
  accepted,
  drinkingPath,
  gamesPath,
  minute,
  type Player,
} from "./support/rulesFixtures";
import { drawnPrize, watchedVideo } from "./support/rewards";
import { aFileTestApp } from "./support/fileTestApp";
import { startTestApp } from "./support/testApp";

const noon = new Date("2025-01-15T09:00:00Z");
const t = aFileTestApp(noon);

const notWatched = { error: true, message: "watch the video to the end to get this bonus" };

interface PaidOperation {
  path: string;
  serviceType: string;
  fields: (player: Player) => Promise<Record<string, unknown>>;
}

const drinking = (serviceType: string, fields: Record<string, unknown> = {}): PaidOperation => ({
  path: drinkingPath,
  serviceType,
  fields: async () => fields,
});

const game = (serviceType: string, name: "wheel" | "scratch" | "egg"): PaidOperation => ({
  path: gamesPath,
  serviceType,
  fields: async (player) => ({ points: await drawnPrize(t, player, name) }),
});

const unlockBottle = drinking("unlock_bottle", { bottle: "bottle_2" });
const raiseLimit = drinking("inc_max_ml", { unlocked_max_ml: "1,0,0,0,0,0,0,0" });

const paidOperations: [string, PaidOperation][] = [
  ["unlock_bottle", unlockBottle],
  ["inc_max_ml", raiseLimit],
  ["decrease_last_drinking_time", drinking("decrease_last_drinking_time")],
  ["double_ml", drinking("double_ml")],
  ["convert_to_point", drinking("convert_to_point")],
  ["add_wheel_point", game("add_wheel_point", "wheel")],
  ["add_scratch_point", game("add_scratch_point", "scratch")],
  ["add_egg_point", game("add_egg_point", "egg")],
];

/** An account for which every paid operation would succeed, but for the video. */
const anEligiblePlayer = (changes = {}) =>
  aPlayer(t, { ml_to_convert: 500, last_drinking_time: noon.getTime() - minute, ...changes });

async function send(player: Player, operation: PaidOperation, nonce?: string) {
  const fields = await operation.fields(player);
  return player.call(operation.path, operation.serviceType, { ...fields, reward_nonce: nonce });
}

describe.each(paidOperations)("%s", (_name, operation) => {
  it("is refused without a watched video and changes nothing", async () => {
    const player = await anEligiblePlayer();
    const before = await player.record();
    expect((await send(player, operation)).body).toEqual(notWatched);
    expect(await player.record()).toEqual(before);
  });

  it("spends the one watched video it is paid with", async () => {
    const player = await anEligiblePlayer();
    const nonce = await watchedVideo(t, player);
    expect((await send(player, operation, nonce)).body).toEqual(accepted);
    // Another paid operation would still succeed, but the video is gone.
    const next = operation === unlockBottle ? raiseLimit : unlockBottle;
    expect((await send(player, next)).body).toEqual(notWatched);
  });
});

describe("the video a bonus spends", () => {
  const unlock = (player: Player, bottle: string, nonce?: string) =>
    player.call(drinkingPath, "unlock_bottle", { bottle, reward_nonce: nonce });

  it("stays unspent when the bonus itself is refused", async () => {
    const player = await aPlayer(t);
    await watchedVideo(t, player);
    expect((await unlock(player, "bottle_3")).body).toMatchObject({ error: true });
    expect((await unlock(player, "bottle_2")).body).toEqual(accepted);
  });

  it("is the one of the nonce the app names, else the oldest", async () => {
    const player = await aPlayer(t);
    const first = await watchedVideo(t, player);
    const second = await watchedVideo(t, player);
    expect((await unlock(player, "bottle_2", "a-nonce-of-no-video")).body).toEqual(notWatched);
    expect((await unlock(player, "bottle_2", second)).body).toEqual(accepted);
    expect((await unlock(player, "bottle_3", second)).body).toEqual(notWatched);
    expect((await unlock(player, "bottle_3")).body).toEqual(accepted);
    expect((await unlock(player, "bottle_4", first)).body).toEqual(notWatched);
  });

  it("belongs to the account that watched it", async () => {
    const watcher = await aPlayer(t);
    const other = await aPlayer(t);
    const nonce = await watchedVideo(t, watcher);
    expect((await unlock(other, "bottle_2", nonce)).body).toEqual(notWatched);
    expect((await unlock(other, "bottle_2")).body).toEqual(notWatched);
    expect((await unlock(watcher, "bottle_2", nonce)).body).toEqual(accepted);
  });

  it.each([
    ["9:59", 10 * minute - 1_000, accepted],
    ["10:01", 10 * minute + 1_000, notWatched],
  ])("pays %s after the video as the reward window says", async (_at, later, expected) => {
    const player = await aPlayer(t);
    await watchedVideo(t, player);
    t.clock.advance(later);
    expect((await unlock(player, "bottle_2")).body).toEqual(expected);
  });

  it("pays for one of twenty paid requests sent at once", async () => {
    const player = await anEligiblePlayer();
    const nonce = await watchedVideo(t, player);
    const burst = Array.from({ length: 20 }, (_, i) => paidOperations[i % paidOperations.length]);
    const bodies = await Promise.all(burst.map(async (entry) => entry?.[1].fields(player)));
    const answers = await Promise.all(
      burst.map((entry, i) =>
        entry
          ? player.call(entry[1].path, entry[1].serviceType, { ...bodies[i], reward_nonce: nonce })
          : Promise.reject(new Error("no operation")),
      ),
    );
    // Refusals, not server errors: requests of one account that lock its rows in different
    // orders would deadlock, and the database would end one of them with a failure.
    expect(answers.map((answer) => answer.status)).toEqual(burst.map(() => 200));
    expect(answers.filter((answer) => answer.body["error"] === false)).toHaveLength(1);
    expect(answers.filter((answer) => answer.body["error"] === true)).toHaveLength(19);
  });

  it("is asked for in the account's language", async () => {
    const player = await aPlayer(t, { language: "turkish" });
    expect((await unlock(player, "bottle_2")).body).toEqual({
      error: true,
      message: "bu ödülü almak için videoyu sonuna kadar izle",
    });
  });

  it("refuses a nonce that no app could have made", async () => {
    const player = await aPlayer(t);
    const answer = await unlock(player, "bottle_2", "not a nonce; DROP TABLE");
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: true, message: expect.stringContaining("reward_nonce") });
  });
});

describe("without the requirement", () => {
  it("pays bonuses as before for networks that cannot verify", async () => {
    const other = await startTestApp({ env: { HOVU_REQUIRE_VERIFIED_REWARDS: "0" } });
    try {
      const player = await aPlayer(other);
      const answer = await player.call(drinkingPath, "unlock_bottle", { bottle: "bottle_2" });
      expect(answer.body).toEqual(accepted);
    } finally {
      await other.close();
    }
  });
});
