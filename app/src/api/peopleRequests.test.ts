/*
 * Runs the contest requests over a fake network and checks both directions: the body each request
 * sends, and the result each answer is judged to be. A test queues one answer with `net.once`
 * under the request's service type before it makes the call, then inspects `net.requests` or the
 * returned value. Failures come back as values instead of rejections, so the failing cases are
 * awaited like the others.
 */
import { describe, expect, it } from "vitest";
import { empty, type FakeAnswer, json, networkError, status, text } from "../test/fakeFetch";
import { requestsOnFakeNet } from "../test/fakeRequests";
import { PeopleRequests } from "./peopleRequests";

const setUp = () => requestsOnFakeNet((deps) => new PeopleRequests(deps));

describe("the contest requests' bodies", () => {
  // Null and the empty text both take the fallback in `contestLanguage` and send "other";
  // "turkish" passes through unchanged.
  it.each([
    ["friend_contest", "turkish", "turkish"],
    ["friend_ranking", null, "other"],
    ["past_winners", "", "other"],
  ] as const)("%s with the language %j sends %j", async (key, language, sent) => {
    const { net, requests } = setUp();
    net.once(key, json({ error: false }));
    // The calls are wrapped in functions so that only the row's own request is sent; made
    // directly, all three would go out and `net.requests[0]` would be the contest for every row.
    const call = {
      friend_contest: () => requests.friendContest(language),
      friend_ranking: () => requests.friendRanking(language),
      past_winners: () => requests.pastWinners(language),
    }[key];
    await call();
    expect(net.requests[0]?.url).toBe("/services/friend_ranking_api.php");
    // Comparing entries instead of objects pins the order of the keys as well as their values.
    expect(Object.entries(net.requests[0]?.body ?? {})).toEqual([
      ["operation_type", "select"],
      ["service_type", key],
      ["language", sent],
    ]);
  });
});

const ranked = [{ masked_email: "d***@h***.***", referral_count: "4" }];
const contest = { month_text: "Aralık 2026", end_date: "2026-12-31 23:59:59" };
const winners = [{ month_text: "Kasım 2026", invite_count: "6" }];

describe("what each answer comes to", () => {
  // The ranking does not look at `error`, so `error` true beside an empty list is still a success.
  // The contest turns on `contest_data`: without that object the answer is refused, even with
  // `error` false.
  it.each<[string, string, FakeAnswer, unknown]>([
    ["friend_ranking", "a list", json({ error: false, data: ranked }), { ok: true, data: ranked }],
    [
      "friend_ranking",
      "a list beside error true",
      json({ error: true, data: [] }),
      { ok: true, data: [] },
    ],
    ["friend_ranking", "an empty body", empty(), { ok: true }],
    [
      "friend_ranking",
      "data that is not a list",
      json({ error: false, data: {} }),
      { ok: false, reason: "unreadable" },
    ],
    ["friend_ranking", "status 500", status(500), { ok: false, reason: "transport" }],
    [
      "friend_contest",
      "a running contest",
      json({ error: false, contest_data: contest }),
      { ok: true, data: contest },
    ],
    [
      "friend_contest",
      "no running contest",
      json({ error: false, message: "no contest is running" }),
      { ok: false, reason: "refused", message: "no contest is running" },
    ],
    ["friend_contest", "an HTML page", text("<html></html>"), { ok: false, reason: "unreadable" }],
  ])("%s answered with %s", async (key, _case, answer, expected) => {
    const { net, requests } = setUp();
    net.once(key, answer);
    const call =
      key === "friend_ranking" ? requests.friendRanking("other") : requests.friendContest("other");
    const outcome = await call;
    expect(outcome).toMatchObject(expected as object);
    // `toMatchObject` lets failure rows leave out the message. Successes are compared again in
    // full, so an empty body that produced a list instead of a bare `ok` would fail here.
    if ((expected as { ok: boolean }).ok) expect(outcome).toEqual(expected);
  });

  // A missing `winners` gives `notWinners` with the printed body, but a `winners` of the wrong
  // type, such as "none", gives `failed`.
  it.each<[string, FakeAnswer, unknown]>([
    ["a list", json({ error: false, winners }), { kind: "winners", winners }],
    ["an empty list", json({ winners: [] }), { kind: "winners", winners: [] }],
    ["an empty body", empty(), { kind: "nothing" }],
    ["a list instead of an object", json([1, 2]), { kind: "notWinners", body: "[1,2]" }],
    [
      "an object without winners",
      json({ error: false }),
      { kind: "notWinners", body: '{"error":false}' },
    ],
    ["winners that are not a list", json({ winners: "none" }), { kind: "failed" }],
    ["JSON that does not decode", text("{broken", "application/json"), { kind: "failed" }],
    ["no connection", networkError(), { kind: "failed" }],
  ])("past_winners answered with %s", async (_case, answer, expected) => {
    const { net, requests } = setUp();
    net.once("past_winners", answer);
    expect(await requests.pastWinners("other")).toMatchObject(expected as object);
  });

  it("reads a record that is not an object as an empty one", async () => {
    const { net, requests } = setUp();
    // The text "x" becomes `{}` instead of being dropped, so the list keeps its length and order.
    net.once("friend_ranking", json({ data: ["x", { referral_count: "1" }] }));
    expect(await requests.friendRanking("other")).toEqual({
      ok: true,
      data: [{}, { referral_count: "1" }],
    });
  });
});
