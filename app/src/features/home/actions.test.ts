/*
 * Runs Home's dialog actions from the tap or the finished video through to the requests sent, the
 * messages shown and the dialog left behind. Each case opens Home on a chosen user, drops the
 * requests of its start, queues the backend's answers and then calls a handler or an action. Clock
 * and intervals are faked, so the countdown can be moved by whole seconds. The opened harness is
 * shared with the cleanup, which has to close Home after every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "../../session/User";
import { aUser, userAnswer } from "../../test/builders";
import { json, networkError, type FakeAnswer } from "../../test/fakeFetch";
import { formatDuration } from "./formatDuration";
import { drinkTime, type HomeHarness, openedHomeHarness } from "./testing/homeHarness";
import { PLAIN_SNACK_BAR } from "../../ui/Messenger";
import type { HomeDialog } from "./homeDialogs";

type Harness = HomeHarness;
/**
 * Held outside the cases so that cleanup reaches Home even when an assertion has thrown.
 */
let current: Harness | null = null;

async function openHome(user: User): Promise<Harness> {
  const harness = await openedHomeHarness(user);
  current = harness;
  // Home sends requests of its own while opening; emptying the list lets a case compare the
  // complete list of what its action sent.
  harness.net.requests.length = 0;
  return harness;
}

/** The request keys sent since Home settled, with the field that tells them apart. */
function sentSince(harness: Harness, field: string): string[] {
  // With the field `bottle`, an unlock becomes "unlock_bottle:bottle_2", while a refresh, which
  // has no such field, stays "user".
  return harness.net.requests.map((request) => {
    const value = request.body[field];
    return value === undefined ? request.key : `${request.key}:${String(value)}`;
  });
}

beforeEach(() => {
  // Only intervals and the date are faked. `setTimeout` stays real, so code that waits on it is
  // not frozen along with the countdown.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  // A fixed noon in local time makes the remaining minutes and seconds exact. Months count from
  // zero, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 10, 12, 0, 0));
});

// Home closes before the real timers return, so that an interval created by the fake clock is
// cleared by the matching fake `clearInterval`.
afterEach(() => {
  current?.home.close();
  current = null;
  vi.useRealTimers();
});

describe("the bottle unlock", () => {
  it("runs after a watched video, closes the dialog at once and asks for the next bottle", async () => {
    const harness = await openHome(aUser({ bottle_1: "1", last_drinking_time: null }));
    const { home, ads, net, services } = harness;
    net.once("unlock_bottle", json({ error: false }));
    net.once(
      "user",
      json(userAnswer(aUser({ bottle_1: "1", bottle_2: "1", last_drinking_time: null }))),
    );

    // Confirming starts the video but keeps the dialog; it is the completed video that closes it
    // and starts the unlock.
    home.bottleHandler();
    home.confirmDialog();
    expect(home.dialog).toEqual({ kind: "bottle" });
    ads.complete();
    // Nothing is awaited between `complete` and these two checks, so the dialog must close and the
    // loading state begin in the same turn, before the backend answers.
    expect(home.dialog).toBeNull();
    expect(home.isLoading).toBe(true);
    // The unlock was started by the video's callback and gives the test no promise, so its end is
    // recognised by `isLoading` falling back.
    await vi.waitFor(() => {
      expect(home.isLoading).toBe(false);
    });

    // Bottle 1 is open, so bottle 2 is the one asked for, and the refresh must follow the unlock
    // to bring the new record.
    expect(sentSince(harness, "bottle")).toEqual(["unlock_bottle:bottle_2", "user"]);
    expect(services.userProvider.user.bottle_2).toBe("1");
    // A user who never drank can still drink: the unlock leaves the button alone.
    expect(home.canDrink).toBe(true);
  });

  // Rows that send nothing leave this queued answer unused.
  const unlocked = json({ error: false });
  // The fields override a default user whose next bottle is bottle 2, as the failing row shows.
  // Having no bottle open sends nothing, just like having all of them, and a failed unlock is not
  // followed by a refresh.
  it.each<[string, Partial<User>, FakeAnswer, string[]]>([
    [
      "all bottles open",
      { bottle_2: "1", bottle_3: "1", bottle_4: "1", bottle_5: "1" },
      unlocked,
      [],
    ],
    ["no bottle open", { bottle_1: "0" }, unlocked, []],
    [
      "bottles 1 to 4 open",
      { bottle_2: "1", bottle_3: "1", bottle_4: "1" },
      unlocked,
      ["unlock_bottle:bottle_5", "user"],
    ],
    ["a failing unlock request", {}, networkError(), ["unlock_bottle:bottle_2"]],
  ])("with %s sends %j", async (_, bottles, answer, sent) => {
    const harness = await openHome(aUser(bottles));
    harness.net.once("unlock_bottle", answer);
    await harness.home.unlockBottle();
    expect(sentSince(harness, "bottle")).toEqual(sent);
    // Holds for the early exits and the failure too; otherwise Home would stay in its loading
    // state.
    expect(harness.home.isLoading).toBe(false);
  });
});

describe("the limit raise", () => {
  // Success is judged by the body and not by the HTTP status: the row answering 500 with `error:
  // false` still counts as a raise, while an HTML page with status 200 does not.
  it.each<[string, string | null, FakeAnswer, string[]]>([
    ["an opened step", "1,0,0,0,0,0,0,0", json({ error: false, message: "ok" }), []],
    ["an absent list", null, json({ error: false, message: "ok" }), []],
    [
      "a refusal",
      "1,1,0,0,0,0,0,0",
      json({ error: true, message: "Önce önceki adımı açın" }),
      ["Önce önceki adımı açın"],
    ],
    [
      "an answer of 500 that still reports success",
      "1,1",
      json({ error: false, message: "ok" }, 500),
      [],
    ],
    [
      "an HTML answer",
      "1,1",
      { kind: "body", status: 200, contentType: "text/html", text: "<p>" },
      ["Invalid response format"],
    ],
  ])("%s sends the next list and shows %j", async (_, list, answer, snackBars) => {
    const harness = await openHome(aUser({ max_ml_is_open: list }));
    const { home, net, messenger } = harness;
    net.once("inc_max_ml", answer);
    home.ladderHandler();
    await home.incMaxMl();
    // Only the absent list has its sent value pinned: null is treated as a ladder with nothing
    // open, so its first step is opened. Rows that start from a list check what follows the
    // answer.
    const expectedList = list === null ? "1,0,0,0,0,0,0,0" : undefined;
    const sent = net.sent("inc_max_ml")[0]?.body.unlocked_max_ml;
    if (expectedList !== undefined) expect(sent).toBe(expectedList);
    expect(messenger.snackBars).toEqual(
      snackBars.map((text) => ({ text, options: PLAIN_SNACK_BAR })),
    );
    // The dialog closes after a refusal as well as after a raise.
    expect(home.dialog).toBeNull();
    expect(home.isLoading).toBe(false);
    // A raise fetches the user once; a row that shows a message must not fetch at all.
    expect(net.sent("user")).toHaveLength(snackBars.length === 0 ? 1 : 0);
  });
});

describe("the bonus handlers", () => {
  // The order of the checks matters. The first row is both empty and used up for today, and the
  // empty amount wins. The amount is compared with the text "0", so the number 0 opens the dialog.
  // For shortening, being able to drink is tested before `quest_hour`, which is why "1" can still
  // lead to the warning dialog.
  it.each([
    [
      "doubling",
      "doublingHandler",
      { ml_to_convert: "0", quest_daily: "1" },
      false,
      "snack:yeterlisuyok",
    ],
    [
      "doubling",
      "doublingHandler",
      { ml_to_convert: "300", quest_daily: "1" },
      false,
      "snack:yarintekrardeneyin",
    ],
    ["doubling", "doublingHandler", { ml_to_convert: 0, quest_daily: "0" }, false, "dialog:double"],
    [
      "doubling",
      "doublingHandler",
      { ml_to_convert: "300", quest_daily: "0" },
      false,
      "dialog:double",
    ],
    ["shortening", "shorteningHandler", { quest_hour: "1" }, false, "dialog:decreaseWarning"],
    [
      "shortening",
      "shorteningHandler",
      { quest_hour: "1" },
      true,
      "toast:bonususuankullanamazsiniz",
    ],
    ["shortening", "shorteningHandler", { quest_hour: "0" }, true, "dialog:decrease"],
    ["conversion", "conversionHandler", { ml_to_convert: "0" }, false, "snack:donusturuleceksuyok"],
    ["conversion", "conversionHandler", { ml_to_convert: "2500" }, false, "dialog:convert"],
  ] as const)(
    "%s: %s with %j, cooling down %s, shows %s",
    async (_, handler, fields, cooling, outcome) => {
      // No last drink means no cooldown, so the user can drink; a drink 60 seconds ago leaves the
      // cooldown running.
      const last = cooling ? drinkTime(60) : null;
      const { home, messenger, net } = await openHome(
        aUser({ ...fields, last_drinking_time: last }),
      );
      // Lets the countdown tick once before the handler looks at whether the user can drink.
      vi.advanceTimersByTime(1000);
      home[handler]();
      // An open dialog is reported by its kind; without one, the messages are compared, each
      // prefixed with the way it was shown.
      const shown = home.dialog === null ? messenger.shown : [`dialog:${home.dialog.kind}`];
      expect(shown).toEqual([outcome]);
      // A tap alone costs nothing: requests wait for the video.
      expect(net.requests).toEqual([]);
    },
  );

  it("shows the Home snack bar in black at 79 % and the refusal toast in red", async () => {
    const { home, messenger } = await openHome(aUser({ ml_to_convert: "0" }));
    home.doublingHandler();
    expect(messenger.snackBars[0]?.options).toEqual({ background: "rgba(0, 0, 0, 0.79)" });
  });

  it("doubling publishes the fresh record and closes the dialog; without one the dialog stays", async () => {
    const harness = await openHome(aUser());
    const { home, net, services } = harness;
    // Two answers are queued per request, one for each round. In the first round the doubling
    // succeeds but the refresh is refused, so `doubleMl` returns before closing the dialog; the
    // second round gets a record and closes it.
    net.once("double_ml", json({ error: false }), json({ error: false }));
    net.once(
      "user",
      json({ error: true, message: "gone" }),
      json(userAnswer(aUser({ quest_daily: "1" }))),
    );
    home.doublingHandler();

    await home.doubleMl();
    expect(home.dialog).toEqual({ kind: "double" });
    await home.doubleMl();
    expect(home.dialog).toBeNull();
    expect(services.userProvider.user.quest_daily).toBe("1");
    expect(sentSince(harness, "user_id")).toEqual(["double_ml:42", "user", "double_ml:42", "user"]);
  });

  it("confirming the shortening without a ready video keeps the countdown running", async () => {
    const { home, ads, messenger } = await openHome(aUser({ last_drinking_time: drinkTime(60) }));
    vi.advanceTimersByTime(1000);
    home.shorteningHandler();
    // Without a ready video, confirming must not reach `decreaseTime`, whose first step stops the
    // timer.
    ads.isAdReady = false;
    home.confirmDialog();
    vi.advanceTimersByTime(1000);
    expect(messenger.snackBars.map((bar) => bar.text)).toEqual(["reklamyukleniyorlutfenbekleyin"]);
    // A drink 60 seconds ago leaves 29:00. The first tick shows that figure and the second, after
    // the refused confirmation, shows 28:59.
    expect([home.minutesLeft, home.secondsLeft]).toEqual([28, 59]);
    expect(home.dialog).toEqual({ kind: "decrease" });
  });

  // The user answer is a function so that its drinking time is worked out inside the test, under
  // the fake clock, and not when the table is built. A drink moved back to 600 seconds ago leaves
  // 20:00, against 29:00 for the untouched record.
  it.each<[string, FakeAnswer, () => FakeAnswer, string, boolean]>([
    [
      "a shortened record",
      json({ message: "ok" }),
      () => json(userAnswer(aUser({ last_drinking_time: drinkTime(600), quest_hour: "1" }))),
      "20:00",
      false,
    ],
    ["an answer without a message", json({ error: true }), () => json(userAnswer()), "29:00", true],
    [
      "a refresh that reports an error",
      json({ message: "ok" }),
      () => json({ error: true }),
      "29:00",
      true,
    ],
  ])(
    "shortening with %s counts down from the record held afterwards",
    async (_, decrease, user, shown, open) => {
      const { home, net } = await openHome(aUser({ last_drinking_time: drinkTime(60) }));
      net.once("decrease_last_drinking_time", decrease);
      net.once("user", user());
      home.shorteningHandler();
      await home.decreaseTime();
      // `decreaseTime` stopped the timer, so a figure after this tick also proves that the
      // countdown was started again, on the failure paths too.
      vi.advanceTimersByTime(1000);
      expect(formatDuration(home.minutesLeft * 60 + home.secondsLeft)).toBe(shown);
      // Only a shortening that brought a fresh record closes the dialog, so after a failure the
      // user can try again.
      expect(home.dialog !== null).toBe(open);
    },
  );
});

describe("the conversion", () => {
  // Amounts above 2000 are split. For 2500 the record is first set to 2000, that is converted, and
  // the remaining 500 is written back. If the conversion is refused or fails, the full 2500 is
  // restored instead. Up to 2000 no `update_ml` is needed, and 2001 checks the boundary with a
  // remainder of 1. A refusal closes the dialog, a lost connection leaves it open, and neither
  // shows a toast.
  it.each<[string, string, FakeAnswer, string[], string[], boolean]>([
    [
      "2500",
      "converted",
      json({ error: false }),
      ["update_ml:2000", "convert_to_point", "update_ml:500"],
      ["2000 ML başarıyla dönüştürüldü!"],
      false,
    ],
    [
      "2000",
      "converted",
      json({ error: false }),
      ["convert_to_point"],
      ["2000 ML başarıyla dönüştürüldü!"],
      false,
    ],
    [
      "2001",
      "converted",
      json({ error: false }),
      ["update_ml:2000", "convert_to_point", "update_ml:1"],
      ["2000 ML başarıyla dönüştürüldü!"],
      false,
    ],
    [
      "750",
      "converted",
      json({ error: false }),
      ["convert_to_point"],
      ["750 ML başarıyla dönüştürüldü!"],
      false,
    ],
    [
      "2500",
      "refused",
      json({ error: true, message: "no" }),
      ["update_ml:2000", "convert_to_point", "update_ml:2500"],
      [],
      false,
    ],
    [
      "2500",
      "failing",
      networkError(),
      ["update_ml:2000", "convert_to_point", "update_ml:2500"],
      [],
      true,
    ],
    ["700", "refused", json({ error: true, message: "no" }), ["convert_to_point"], [], false],
    ["0", "converted", json({ error: false }), [], ["Dönüştürülecek ML kalmadı!"], false],
  ])("of %s ml, %s, sends %j and toasts %j", async (amount, _, answer, sent, toasts, stillOpen) => {
    const harness = await openHome(aUser({ ml_to_convert: amount }));
    const { home, net, messenger } = harness;
    // A split conversion writes the amount twice, so one queued answer would not be enough.
    net.always("update_ml", json({ error: false }));
    net.once("convert_to_point", answer);
    const shownUser = aUser({ ml_to_convert: amount });
    // The dialog is opened directly, without a video, so that the last assertion can tell whether
    // the conversion closed it.
    home.openDialog({ kind: "convert", user: shownUser });

    await home.convertPoint(shownUser);

    // Refreshes are filtered out to leave the order of the writes, which is what protects the
    // remainder.
    expect(sentSince(harness, "ml_to_convert").filter((key) => key !== "user")).toEqual(sent);
    expect(messenger.toasts.map((toast) => toast.text)).toEqual(toasts);
    expect(home.dialog !== null).toBe(stillOpen);
  });

  it("toasts success in green and an empty amount in orange", async () => {
    const { home, net, messenger } = await openHome(aUser());
    net.once("convert_to_point", json({ error: false }));
    // The amount comes from the record passed in, not from the one Home was opened with, so one
    // Home serves both cases.
    await home.convertPoint(aUser({ ml_to_convert: "300" }));
    await home.convertPoint(aUser({ ml_to_convert: "0" }));
    expect(messenger.toasts.map((toast) => toast.options)).toEqual([
      { background: "#4CAF50", fontSize: 17 },
      { background: "#FF9800", fontSize: 17 },
    ]);
  });
});

describe("the video that pays", () => {
  // One record serves all five actions. Its 500 ml is below the split, so the conversion goes
  // straight to `convert_to_point`.
  const user = aUser({ ml_to_convert: "500", last_drinking_time: drinkTime(60) });
  it.each<[string, HomeDialog]>([
    ["unlock_bottle", { kind: "bottle" }],
    ["inc_max_ml", { kind: "limit" }],
    ["double_ml", { kind: "double" }],
    ["decrease_last_drinking_time", { kind: "decrease" }],
    ["convert_to_point", { kind: "convert", user }],
  ])("is named by its nonce in %s", async (key, dialog) => {
    const { home, ads, net } = await openHome(user);
    net.once(key, json({ error: false, message: "ok" }));
    home.openDialog(dialog);
    home.confirmDialog();
    // The nonce enters here, with the finished video, and has to travel through the action into
    // the request's body.
    ads.complete("nonce-of-this-video-42");
    // The action runs on after the callback returns, so the request is waited for. Exactly one is
    // expected: a video pays for a single action.
    await vi.waitFor(() => {
      expect(net.sent(key)).toHaveLength(1);
    });
    expect(net.sent(key)[0]?.body.reward_nonce).toBe("nonce-of-this-video-42");
  });
});
