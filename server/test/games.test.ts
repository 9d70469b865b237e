/*
 * Plays the three prize games against the server and checks what each pays, how long it then
 * waits, and who may claim. The games differ only in their service names and prizes, so a table of
 * cases runs the same tests for each. A paid round has a fixed order: a watched video gives a
 * nonce, the server draws the prize, and the credit request carries both. The half-hour window
 * between credits is tested by moving the app's clock, which all tests share and which is
 * therefore mostly moved by relative steps.
 */
import { describe, expect, it } from "vitest";
import { sessionRefusal } from "../src/protocol/answers";
import {
  aPlayer,
  accepted,
  gamesPath,
  minute,
  refusedWith,
  type Player,
} from "./support/rulesFixtures";
import { drawnPrize, watchedVideo } from "./support/rewards";
import { aFileTestApp } from "./support/fileTestApp";

const t = aFileTestApp(new Date("2025-01-15T09:00:00Z"));

/**
 * What sets one game apart: its name for the prize draw, the service types that credit points and
 * stamp the time, the key of that time in the player's record, and the amounts it must pay or
 * refuse.
 */
interface GameCase {
  game: "wheel" | "scratch" | "egg";
  credit: string;
  stamp: string;
  timeKey: string;
  pays: string[];
  refuses: string[];
}

/**
 * Kept apart from the table because the sub-second window test at the end plays this game alone.
 */
const luckyEgg: GameCase = {
  game: "egg",
  credit: "add_egg_point",
  stamp: "update_egg_time",
  timeKey: "last_egg_time",
  pays: ["1", "2", "3"],
  refuses: ["0", "4", "03x"],
};

const games: [string, GameCase][] = [
  [
    "spin wheel",
    {
      game: "wheel",
      credit: "add_wheel_point",
      stamp: "update_spin_time",
      timeKey: "last_spin_time",
      pays: ["1", "2", "3"],
      refuses: ["0", "4", "50", "1000", "1.5", "-1", "", "two"],
    },
  ],
  [
    "scratch card",
    {
      game: "scratch",
      credit: "add_scratch_point",
      stamp: "update_scratch_time",
      timeKey: "last_scratch_time",
      pays: ["1", "2"],
      refuses: ["0", "3", "20"],
    },
  ],
  ["lucky egg", luckyEgg],
];

const credit = (player: Player, game: GameCase, points: string, nonce?: string) =>
  player.call(gamesPath, game.credit, { points, reward_nonce: nonce });
const stamp = (player: Player, game: GameCase) => player.call(gamesPath, game.stamp);

/** A round as the app plays it: the video, the server's prize, then its credit. */
async function play(player: Player, game: GameCase) {
  const nonce = await watchedVideo(t, player);
  const points = await drawnPrize(t, player, game.game);
  return { points, answer: await credit(player, game, points, nonce) };
}

describe.each(games)("the %s", (title, game) => {
  it("pays only its own values", async () => {
    const player = await aPlayer(t);
    for (const points of game.refuses) {
      // These credits carry no nonce, yet the refusal must be about the amount. The pattern
      // includes the game's title, so a refusal worded for another game would not pass.
      expect((await credit(player, game, points)).body).toEqual(
        refusedWith(new RegExp(`^the ${title} pays [0-9, or]+ HovuLira`)),
      );
    }
    expect((await player.record())["point_to_use"]).toBe("0");
    let total = 0;
    // Twelve rounds, each 30 minutes after the last so that the window is open again. Whatever
    // prize is drawn must be on the game's list, and the balance at the end must equal the sum of
    // the prizes.
    for (let round = 0; round < 12; round++) {
      const { points, answer } = await play(player, game);
      expect(game.pays).toContain(points);
      expect(answer.body).toEqual({ error: false, message: `${points} HovuLira added` });
      total += Number(points);
      t.clock.advance(30 * minute);
    }
    expect((await player.record())["point_to_use"]).toBe(String(total));
  });

  // Both sides of the boundary: at 29:59 one second is left, and at exactly 30:00 the game pays
  // again.
  it.each([
    ["29:59", 29 * minute + 59_000, refusedWith(/can pay again in 1 second/)],
    ["30:00", 30 * minute, accepted],
  ])(
    "answers a second credit %s after the first as its window says",
    async (_at, later, expected) => {
      const player = await aPlayer(t);
      expect((await play(player, game)).answer.body).toEqual(accepted);
      t.clock.advance(later);
      expect((await play(player, game)).answer.body).toEqual(expected);
    },
  );

  // The stamp only sets the time shown; the credit alone starts the window. A stamp before the
  // first credit does not block it, and one at 12:20 does not extend the wait: at 12:30 the game
  // pays, 30 minutes after the credit but only 10 after the stamp.
  it("counts its window from the credit, whenever the app stamps its time", async () => {
    const player = await aPlayer(t);
    expect((await stamp(player, game)).body).toEqual(accepted);
    const first = await play(player, game);
    expect(first.answer.body).toEqual(accepted);
    expect(await player.record()).toMatchObject({ [game.timeKey]: "2025-01-15 12:00:00" });

    t.clock.advance(20 * minute);
    expect((await stamp(player, game)).body).toEqual(accepted);
    expect((await play(player, game)).answer.body).toEqual(
      refusedWith(/can pay again in 10 minutes/),
    );
    // The shown time has moved to 12:20 while the balance is still the first prize, so the refused
    // credit added nothing.
    expect(await player.record()).toMatchObject({
      [game.timeKey]: "2025-01-15 12:20:00",
      point_to_use: first.points,
    });

    t.clock.advance(10 * minute);
    expect((await play(player, game)).answer.body).toEqual(accepted);
  });

  it("credits one of ten requests sent at once", async () => {
    const player = await aPlayer(t);
    // A video for each, so only the game's own rules can hold the nine back.
    const nonces = [];
    for (let i = 0; i < 10; i++) nonces.push(await watchedVideo(t, player));
    const points = await drawnPrize(t, player, game.game);
    // The credits are sent together, so several may be under way before the first is stored. The
    // balance is checked as well as the answers, because a double payment could hide behind a
    // single success.
    const answers = await Promise.all(nonces.map((nonce) => credit(player, game, points, nonce)));
    expect(answers.filter((answer) => answer.body["error"] === false)).toHaveLength(1);
    expect((await player.record())["point_to_use"]).toBe(points);
  });

  // One point is an amount that all three games pay, so only the token can be the reason for the
  // refusal. The owner's balance and time must both stay untouched.
  it.each([
    ["credit", game.credit, { points: "1" }],
    ["time stamp", game.stamp, {}],
  ])("refuses another account's token for its %s", async (_what, serviceType, fields) => {
    const owner = await aPlayer(t);
    const other = await aPlayer(t);
    const answer = await t.post(
      gamesPath,
      { operation_type: "update", service_type: serviceType, user_id: owner.id, ...fields },
      { token: other.token },
    );
    expect(answer.body).toEqual({ error: true, message: sessionRefusal });
    expect(await owner.record()).toMatchObject({ point_to_use: "0", [game.timeKey]: null });
  });
});

// The clock stands still between the three rounds, so a window shared by the games would refuse
// the second.
it("keeps each game's window to itself", async () => {
  const player = await aPlayer(t);
  let total = 0;
  for (const [, game] of games) {
    const { points, answer } = await play(player, game);
    expect(answer.body).toEqual(accepted);
    total += Number(points);
  }
  expect((await player.record())["point_to_use"]).toBe(String(total));
});

// The credit falls at 12:00:00.900 but is shown as 12:00:00, and the window runs from the shown
// second. At 12:29:59.900 a tenth of a second is left, reported as 1 second; at 12:30:00.300 the
// game pays, although only 29 minutes 59.4 seconds have really passed.
it.each([
  ["12:29:59.900", 30 * minute - 1000, refusedWith(/can pay again in 1 second/)],
  ["12:30:00.300", 30 * minute - 600, accepted],
])(
  "judges a game's window at %s from the credit time the app was shown",
  async (_at, later, expected) => {
    const player = await aPlayer(t);
    t.clock.set(new Date("2025-01-15T09:00:00.900Z"));
    expect((await play(player, luckyEgg)).answer.body).toEqual(accepted);
    expect((await player.record())["last_egg_time"]).toBe("2025-01-15 12:00:00");
    t.clock.advance(later);
    expect((await play(player, luckyEgg)).answer.body).toEqual(expected);
  },
);
