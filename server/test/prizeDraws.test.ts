import { randomInt } from "node:crypto";
import { describe, expect, it } from "vitest";
import { sessionRefusal } from "../src/protocol/answers";
import {
  drawPrize,
  eggPrizes,
  scratchPrizes,
  wheelPrizes,
  wheelValues,
  type PrizeTable,
} from "../src/domain/prizes";
import {
  aPlayer,
  accepted,
  gamesPath,
  minute,
  refusedWith,
  type Player,
} from "./support/rulesFixtures";
import { watchedVideo } from "./support/rewards";
import { aFileTestApp } from "./support/fileTestApp";

describe("the prize distributions", () => {
  // Critical values of the chi-square distribution at p = 1e-6: a sound generator fails once
  // in a million runs, a skewed one (say 30% instead of 25%) fails every time at this many draws.
  const critical: Record<number, number> = { 1: 23.93, 2: 27.63, 3: 30.66 };
  const draws = 40_000;

  it.each<
    [
      string,
      PrizeTable,
      (prize: { point: number; segment?: number }) => string,
      Record<string, number>,
    ]
  >([
    [
      "wheel, by segment",
      wheelPrizes,
      (p) => String(p.segment),
      { 0: 1 / 4, 2: 1 / 4, 4: 1 / 4, 6: 1 / 4 },
    ],
    ["wheel, by value", wheelPrizes, (p) => String(p.point), { 1: 1 / 4, 2: 1 / 2, 3: 1 / 4 }],
    ["scratch card", scratchPrizes, (p) => String(p.point), { 1: 1 / 5, 2: 4 / 5 }],
    ["lucky egg", eggPrizes, (p) => String(p.point), { 1: 1 / 3, 2: 1 / 3, 3: 1 / 3 }],
  ])("of the %s stay within the chi-square bound", (_game, table, cell, expected) => {
    const seen: Record<string, number> = {};
    for (let i = 0; i < draws; i++) {
      const key = cell(drawPrize(table, randomInt));
      seen[key] = (seen[key] ?? 0) + 1;
    }
    expect(Object.keys(seen).sort()).toEqual(Object.keys(expected).sort());
    const chiSquare = Object.entries(expected).reduce((sum, [key, share]) => {
      const wanted = share * draws;
      return sum + ((seen[key] ?? 0) - wanted) ** 2 / wanted;
    }, 0);
    expect(chiSquare).toBeLessThan(critical[Object.keys(expected).length - 1] ?? 0);
  });

  it("puts each wheel prize on the segment that shows its value", () => {
    for (const prize of wheelPrizes.outcomes) {
      expect(wheelValues[prize.segment ?? -1]).toBe(prize.point);
    }
  });
});

const noon = new Date("2025-01-15T09:00:00Z");
const t = aFileTestApp(noon);

const draw = (player: Player, game: string) => player.call(gamesPath, "draw_prize", { game });
const credit = async (player: Player, serviceType: string, points: string) =>
  player.call(gamesPath, serviceType, { points, reward_nonce: await watchedVideo(t, player) });

const games: [string, string, string[]][] = [
  ["wheel", "add_wheel_point", ["1", "2", "3"]],
  ["scratch", "add_scratch_point", ["1", "2"]],
  ["egg", "add_egg_point", ["1", "2", "3"]],
];

describe.each(games)("the %s's draw", (game, creditService, values) => {
  it("answers the same prize until a credit uses it up", async () => {
    const player = await aPlayer(t);
    const first = (await draw(player, game)).body;
    expect(values).toContain(first["point"]);
    if (game === "wheel") {
      expect(wheelValues[Number(first["segment"])]).toBe(Number(first["point"]));
    } else {
      expect(first).not.toHaveProperty("segment");
    }
    t.clock.advance(5 * minute);
    expect((await draw(player, game)).body).toEqual(first);
    expect((await credit(player, creditService, String(first["point"]))).body).toEqual(accepted);

    t.clock.advance(30 * minute);
    expect((await credit(player, creditService, String(first["point"]))).body).toEqual(
      refusedWith(/no prize drawn for this round/),
    );
    const next = (await draw(player, game)).body;
    expect((await credit(player, creditService, String(next["point"]))).body).toEqual(accepted);
  });

  it("refuses a credit of another value than the one drawn, and credits nothing", async () => {
    const player = await aPlayer(t);
    const drawn = String((await draw(player, game)).body["point"]);
    for (const other of values.filter((value) => value !== drawn)) {
      expect((await credit(player, creditService, other)).body).toEqual(
        refusedWith(new RegExp(`drew ${drawn} HovuLira this round; ${other} cannot be credited`)),
      );
    }
    expect((await player.record())["point_to_use"]).toBe("0");
    expect((await credit(player, creditService, drawn)).body).toEqual(accepted);
  });

  it("is needed for every credit", async () => {
    const player = await aPlayer(t);
    expect((await credit(player, creditService, "1")).body).toEqual(
      refusedWith(/no prize drawn for this round; ask for the prize first/),
    );
    expect((await player.record())["point_to_use"]).toBe("0");
  });

  it("keeps its prize through the cooldown, for the round that follows it", async () => {
    const player = await aPlayer(t);
    const first = String((await draw(player, game)).body["point"]);
    expect((await credit(player, creditService, first)).body).toEqual(accepted);
    t.clock.advance(minute);
    const during = (await draw(player, game)).body;
    t.clock.advance(29 * minute);
    expect((await draw(player, game)).body).toEqual(during);
    expect((await credit(player, creditService, String(during["point"]))).body).toEqual(accepted);
  });
});

it("answers one prize to many draws sent at once", async () => {
  const player = await aPlayer(t);
  const answers = await Promise.all(Array.from({ length: 20 }, () => draw(player, "wheel")));
  const prizes = new Set(answers.map((answer) => JSON.stringify(answer.body)));
  expect(prizes.size).toBe(1);
});

it("refuses a game it does not know and another account's token", async () => {
  const owner = await aPlayer(t);
  const other = await aPlayer(t);
  const unknown = await draw(owner, "dice");
  expect(unknown.status).toBe(400);
  const foreign = await t.post(
    gamesPath,
    { service_type: "draw_prize", user_id: owner.id, game: "wheel" },
    { token: other.token },
  );
  expect(foreign.body).toEqual({ error: true, message: sessionRefusal });
});

it("gives each account its own draw", async () => {
  const drawer = await aPlayer(t);
  const other = await aPlayer(t);
  const drawn = String((await draw(drawer, "egg")).body["point"]);
  expect((await credit(other, "add_egg_point", drawn)).body).toEqual(refusedWith(/no prize drawn/));
});
