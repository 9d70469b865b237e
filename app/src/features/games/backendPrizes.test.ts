/*
 * Plays each game's state object without a view, against a backend whose prize draw is scripted.
 * Every case first goes through watched, which opens the game, scripts the draw and completes a
 * rewarded video; the case then plays the round and inspects the recorded calls, arguments and
 * snack bars. Together they hold the rule that a drawn prize is credited unchanged with the
 * video's nonce, and that a failed draw credits nothing.
 */
import { describe, expect, it } from "vitest";
import { EggState } from "./egg/EggState";
import { ScratchCardState } from "./scratchCard/ScratchCardState";
import { SpinWheelState } from "./spinWheel/SpinWheelState";
import { fakeGameClock, openedGame, settle } from "./testing/gameHarness";

const NONCE = "video-nonce-0123456789";

/** A game opened over a backend whose draws are scripted; `ownDraws` feed the game's own. */
async function watched<G extends SpinWheelState | EggState | ScratchCardState>(
  make: (deps: ConstructorParameters<typeof SpinWheelState>[0]) => G,
  draw: unknown,
  ...ownDraws: number[]
) {
  // The draw is scripted before the video completes because the scratch card asks for its prize at
  // that moment, with no further action by the player. settle then lets that pending work finish
  // before the caller looks at the game.
  const setup = await openedGame(make, {}, ...ownDraws);
  setup.script("drawPrize", draw);
  await setup.game.watchAd();
  setup.ads.complete(NONCE);
  await settle();
  return setup;
}

async function spun(draw: unknown, ...ownDraws: number[]) {
  const setup = await watched((deps) => new SpinWheelState(deps), draw, ...ownDraws);
  const landed: number[] = [];
  // Listening starts before the spin so that the landing index is not missed. No wheel is rendered
  // here, so the start and end of the turn are reported by hand, and only if an index was
  // announced; after a failed draw there is no turn to report.
  setup.game.selectedIndex.listen((index) => landed.push(index));
  await setup.game.spin();
  if (landed.length > 0) {
    setup.game.onSpinStart();
    await setup.game.onSpinEnd();
  }
  return { ...setup, landed };
}

fakeGameClock(true);

describe("the wheel and the backend's draw", () => {
  // Both rows feed the game's own draw a 3, which lands on segment 6 and pays "3". Landing on 4 in
  // the first row therefore proves that the backend's segment replaced the game's own choice.
  it.each([
    ["lands on the drawn segment", { error: false, point: "2", segment: "4" }, [4], "2"],
    [
      "draws its own where the backend has none",
      { error: true, message: "unknown service" },
      [6],
      "3",
    ],
  ])("%s and credits its value with the video's nonce", async (_, draw, landed, points) => {
    const setup = await spun(draw, 3);
    expect(setup.landed).toEqual(landed);
    expect(setup.sentArgs("addWheelPoint")).toEqual([["42", points, NONCE]]);
    expect(setup.snackBars.at(-1)?.text).toBe(`[tebrikler]${points}[hovulirakazandiniz]`);
  });

  // The second row fails on a mismatch: segment 4 pays "2", as the test above shows, so a drawn
  // "1000" cannot be shown honestly by that segment.
  it.each([
    [
      "a refused draw",
      { error: true, message: "the wheel turns again in 20 minutes" },
      "[hovuliraeklenirkenhataolustu]",
    ],
    [
      "a segment that pays another prize",
      { error: false, point: "1000", segment: "4" },
      "[islemtamamlanamadi]",
    ],
    ["a draw that gets no answer", new Error("offline"), "[islemtamamlanamadi]"],
  ])("does not turn after %s, and the watched video spins again", async (_, draw, message) => {
    const setup = await spun(draw);
    expect(setup.landed).toEqual([]);
    // A lone drawPrize means that neither a credit nor a new last-spin time was sent, so the
    // failure costs the player no cooldown.
    expect(setup.calls).toEqual(["drawPrize"]);
    expect(setup.snackBars.at(-1)?.text).toBe(message);
    expect(setup.game.control).toBe("spin");
    // No new video is watched here. The listener from spun is still attached, so this spin's index
    // arrives in the same landed array.
    await setup.game.spin();
    expect(setup.landed).toEqual([0]);
  });
});

describe("the egg and the backend's draw", () => {
  it("credits the drawn prize, not one of its own, with the video's nonce", async () => {
    const setup = await watched((deps) => new EggState(deps), { error: false, point: "3" }, 0);
    await setup.game._onEggClick();
    expect(setup.sentArgs("addEggPoint")).toEqual([["42", "3", NONCE]]);
    expect(setup.snackBars.at(-1)?.text).toBe("[tebrikler]3[hovulirakazandiniz]");
  });

  it("is whole again after a refused draw, credits nothing, and cracks on the next tap", async () => {
    const setup = await watched((deps) => new EggState(deps), { error: true, message: "no" }, 1);
    await setup.game._onEggClick();
    expect([setup.game.cracked, setup.game.control, setup.calls]).toEqual([
      false,
      "crack",
      ["drawPrize"],
    ]);
    // The second tap carries the same nonce, so the refused draw did not use up the watched video.
    await setup.game._onEggClick();
    expect(setup.sentArgs("addEggPoint")).toEqual([["42", "2", NONCE]]);
  });
});

describe("the scratch card and the backend's draw", () => {
  it("shows and credits the drawn prize with the video's nonce", async () => {
    // The card's own draw would have been "2".
    const setup = await watched(
      (deps) => new ScratchCardState(deps),
      { error: false, point: "1" },
      0,
    );
    // The card is already dealt with its prize although only the video has completed; crossing the
    // scratch threshold is what credits it.
    expect([setup.game.view, setup.game.prize]).toEqual(["card", "1"]);
    await setup.game.onThreshold();
    expect(setup.sentArgs("addScratchPoint")).toEqual([["42", "1", NONCE]]);
    expect(setup.game.dialogPrize).toBe("1");
  });

  it("deals no card when the draw is refused", async () => {
    const setup = await watched(
      (deps) => new ScratchCardState(deps),
      { error: true, message: "no" },
      0,
    );
    expect([setup.game.view, setup.game.adLoading]).toEqual(["start", false]);
    expect(setup.snackBars.at(-1)?.text).toBe("[hovuliraeklenirkenhataolustu]");
    expect(setup.calls).toEqual(["drawPrize"]);
  });
});
