/*
 * Drives the contest tab's state without a page, over the real request client and a fake network.
 * Each test scripts the answers by request name before calling open(), which is not awaited, so
 * results are polled with until; refresh() and _showPastWinners() are awaited directly. The tests
 * fix what survives a bad answer, namely the ranking and contest already held, and which failures
 * the user is told about.
 */
import { describe, expect, it } from "vitest";
import { PeopleRequests } from "../../api/peopleRequests";
import type { User } from "../../session/User";
import { aUser } from "../../test/builders";
import { consoleLines } from "../../test/consoleLines";
import { empty, type FakeAnswer, json, networkError, status, text } from "../../test/fakeFetch";
import { RecordingMessenger } from "../../test/recordingMessenger";
import { fakeServices } from "../../test/testServices";
import { until } from "../../test/until";
import { FriendRankingState } from "./FriendRankingState";

/**
 * The state keeps the record as received, so the tests compare it whole with this object.
 */
const contest = { month_text: "Aralık 2026", end_date: "2026-12-31 23:59:59" };
/**
 * Counts are strings here, and the state must pass them on unconverted.
 */
const ranked = [
  { masked_email: "d***@h***.***", referral_count: "4" },
  { masked_email: "a***@e***.***", referral_count: "2" },
];

/**
 * The user is set before the tab is built and opened, because the requests carry that account's
 * language.
 */
function contestTab(user: User = aUser({ language: "turkish" })) {
  const services = fakeServices();
  services.userProvider.setUser(user);
  const net = services.platform.fakes.net;
  const messenger = new RecordingMessenger();
  const tab = new FriendRankingState({
    userProvider: services.userProvider,
    requests: new PeopleRequests({
      transport: services.transport,
      apiBaseUrl: services.config.apiBaseUrl,
    }),
    messenger,
  });
  return { tab, net, messenger };
}

const printed = consoleLines();

describe("loading the tab", () => {
  it("asks in the account's language and shows the contest and its ranking", async () => {
    const { tab, net } = contestTab();
    net.once("friend_ranking", json({ error: false, data: ranked }));
    net.once("friend_contest", json({ error: false, contest_data: contest }));
    tab.open();
    // Already true when open() returns, before any answer has arrived, so the first paint can show
    // the spinner.
    expect(tab.loading).toBe(true);
    // The contest and the end of loading are awaited separately, so the test does not depend on
    // which comes first.
    await until(() => expect(tab.contest).toEqual(contest));
    await until(() => expect(tab.loading).toBe(false));
    expect(tab.rankings).toEqual(ranked);
    expect(net.requests.map((request) => request.body.language)).toEqual(["turkish", "turkish"]);
  });

  // The last column tells whether a "Hata: " line is printed: an empty body passes silently, while
  // a failed status or a wrong type is logged. In all three the old ranking stays.
  it.each<[string, FakeAnswer, boolean]>([
    ["a server failure", status(500), true],
    ["data that is not a list", json({ error: false, data: "none" }), true],
    ["an empty body", empty(), false],
  ])("ends loading after %s, keeping the ranking it had", async (_case, answer, isPrinted) => {
    const { tab, net } = contestTab(aUser({ language: null }));
    // Two answers in order: the good one for open(), the bad one for the refresh.
    net.once("friend_ranking", json({ data: ranked }), answer);
    net.always("friend_contest", json({ error: false, contest_data: contest }));
    tab.open();
    // Waits until the first answer has been used, so that the refresh is sure to meet the second.
    await until(() => expect(tab.rankings).toEqual(ranked));
    await tab.refresh();
    expect(tab.loading).toBe(false);
    expect(tab.rankings).toEqual(ranked);
    expect(printed.some((line) => line.startsWith("Hata: "))).toBe(isPrinted);
    // An account without a language is sent as "other", not as null.
    expect(net.sent("friend_ranking")[0]?.body.language).toBe("other");
  });

  // An answer without contest_data is no reason to clear the card, so the contest from the first
  // load stays.
  it("keeps the contest once set when a refresh finds none", async () => {
    const { tab, net } = contestTab();
    net.always("friend_ranking", json({ data: [] }));
    net.once(
      "friend_contest",
      json({ error: false, contest_data: contest }),
      json({ error: false, message: "no contest is running" }),
    );
    tab.open();
    await until(() => expect(tab.contest).toEqual(contest));
    await tab.refresh();
    // Proves that the refresh did ask again, and that the contest was not kept merely for want of
    // a second request.
    expect(net.sent("friend_contest")).toHaveLength(2);
    expect(tab.contest).toEqual(contest);
  });

  it("refreshes the ranking first, then the contest", async () => {
    const { tab, net } = contestTab();
    net.always("friend_ranking", json({ data: [] }));
    net.always("friend_contest", json({ error: false, contest_data: contest }));
    tab.open();
    await until(() => expect(tab.loading).toBe(false));
    // Marks where the opening's requests end, so that only those of the refresh are compared.
    const before = net.requests.length;
    await tab.refresh();
    expect(net.requests.slice(before).map((request) => request.key)).toEqual([
      "friend_ranking",
      "friend_contest",
    ]);
  });
});

describe("the past winners", () => {
  // The columns are the answer, the winners held afterwards and the snack bars shown. Null means
  // there is no list to show, while [] is a valid but empty one. A decoded body of the wrong shape
  // gets the format message; winners of the wrong type, broken JSON and a lost connection get the
  // general one; an empty body says nothing.
  it.each<[string, FakeAnswer, unknown[] | null, string[]]>([
    [
      "a list",
      json({ winners: [{ month_text: "Kasım 2026" }] }),
      [{ month_text: "Kasım 2026" }],
      [],
    ],
    ["an empty list", json({ error: false, winners: [] }), [], []],
    ["a body that is a list", json([{ month_text: "x" }]), null, ["API yanıt formatı geçersiz"]],
    ["an object without winners", json({ error: false }), null, ["API yanıt formatı geçersiz"]],
    [
      "winners that are not a list",
      json({ winners: {} }),
      null,
      ["Veriler yüklenirken bir hata oluştu"],
    ],
    [
      "JSON that does not decode",
      text("{broken", "application/json"),
      null,
      ["Veriler yüklenirken bir hata oluştu"],
    ],
    ["no connection", networkError(), null, ["Veriler yüklenirken bir hata oluştu"]],
    ["an empty body", empty(), null, []],
  ])("answered with %s", async (_case, answer, dialog, snackBars) => {
    const { tab, net, messenger } = contestTab();
    net.always("friend_ranking", json({ data: [] }));
    // No contest is needed here; these answers only keep the requests started by open() from going
    // unanswered.
    net.always("friend_contest", json({ error: false }));
    net.once("past_winners", answer);
    tab.open();
    await tab._showPastWinners();
    expect(tab.winners).toEqual(dialog);
    expect(messenger.snackBars.map((bar) => bar.text)).toEqual(snackBars);
    // Only the first two lines are compared, as what follows may differ with the answer. The
    // second line names the account's language.
    expect(printed.slice(0, 2)).toEqual(["API isteği gönderiliyor...", "Kullanıcı dili: turkish"]);
  });
});
