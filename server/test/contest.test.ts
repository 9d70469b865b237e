/*
 * Tests the friend contest from the database functions up to the public endpoint: the running
 * contest, the ranking of inviters, closing and past winners. Accounts and contests are written
 * directly with chosen times, then the test clock is set and the endpoint asked, so what is
 * answered depends on those times and not on the day the tests run. One app and database serve the
 * whole file. The groups that need contests clear the tables and set the clock before each test,
 * and a test that needs another moment moves the clock itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  closeContest,
  closeContestOnce,
  findContest,
  insertContest,
  saveContestTexts,
} from "../src/db/contests";
import type { UserRow } from "../src/db/schema";
import { createAccount } from "../src/domain/accounts";
import { parseWireDateTime } from "../src/domain/localTime";
import { maskEmail } from "../src/domain/masking";
import { registerAccount } from "./support/accounts";
import { startTestApp, type TestApp } from "./support/testApp";

const api = "/services/friend_ranking_api.php";
const zone = "Europe/Istanbul";
/**
 * Reads a wire text as Istanbul local time. It throws on a text that does not parse, so a mistyped
 * date stops the test instead of passing on an empty instant.
 */
const at = (wire: string) => {
  const instant = parseWireDateTime(wire, zone);
  if (!instant) throw new Error(`not a wire time: ${wire}`);
  return instant;
};

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

/**
 * Keeps growing through the file and is not reset by `clearContests`, so no two accounts made here
 * share an address.
 */
let accounts = 0;
/** An account that registered at `when`, with a friend's code when given; it cannot sign in. */
async function anAccount(when: string, refCode?: string): Promise<UserRow> {
  accounts += 1;
  return createAccount(t.db, {
    email: `contest.user${accounts}@mail${accounts}.example`,
    passwordHash: null,
    refCode,
    registerMethod: "email",
    language: "other",
    now: at(when),
  });
}

/** An inviter whose friends registered with the code at each of `joined`. */
async function anInviter(joined: string[]): Promise<UserRow> {
  // The inviter registers in 2024, before any contest window used here. The friends are awaited
  // one by one, so they are created in the order of `joined`.
  const inviter = await anAccount("2024-01-01 10:00:00");
  for (const when of joined) await anAccount(when, inviter.invite_code);
  return inviter;
}

interface ContestFields {
  start: string;
  end: string;
  texts?: Partial<Record<"tr" | "en", string>>;
}

/** A contest from `start` up to and including the second `end`, titled per language. */
async function aContest({
  start,
  end,
  texts = { tr: "Mart 2025", en: "March 2025" },
}: ContestFields) {
  // `endsBefore` is exclusive while `end` names the last second that counts, hence the extra 1000
  // ms: an end of 2025-03-31 23:59:59 is stored as 2025-04-01 00:00:00.
  const id = await insertContest(t.db, {
    startsAt: at(start).getTime(),
    endsBefore: at(end).getTime() + 1000,
    prizeImage: "/images/contest-prize-bottle.png",
    now: at(start).getTime(),
  });
  // Only the languages given are stored, so `{ tr: "Mart" }` makes a contest without English
  // texts, which the fallback case below needs.
  for (const [language, month] of Object.entries(texts) as ["tr" | "en", string][]) {
    await saveContestTexts(t.db, id, language, {
      month_text: month,
      prize_name: `${language} prize`,
      contest_details: `${language} rules`,
    });
  }
  return id;
}

/**
 * Leaves the `language` field out when it is undefined, so a test can tell a request without a
 * language from one with an unknown language.
 */
const ask = (serviceType: string, language?: string) =>
  t.post(api, {
    operation_type: "select",
    service_type: serviceType,
    ...(language === undefined ? {} : { language }),
  });

/** Each case starts without contests and accounts, so no other case's friends count. */
async function clearContests() {
  // Deletes the texts before the contests they belong to, and the contests before the users they
  // may name as winner, so no row is left pointing at a deleted one.
  await t.db.deleteFrom("contest_texts").execute();
  await t.db.deleteFrom("contests").execute();
  await t.db.deleteFrom("users").execute();
}

describe("maskEmail", () => {
  const addresses = [
    "ada.lovelace@gmail.com",
    "a@b.co",
    "zeynep_yilmaz+hovu@posta.example.com.tr",
    "Ömer@şirket.com",
  ];

  it.each(addresses)("leaves nothing of %s but the two first letters", (address) => {
    const masked = maskEmail(address);
    const [local = "", domain = ""] = address.split("@");
    expect(masked).toBe(`${Array.from(local)[0]}***@${Array.from(domain)[0]}***.***`);
    // No two characters in a row of either part survive, nor the domain's ending.
    for (const part of [local, domain, ...domain.split(".")]) {
      // Slides a window of two characters over the part: `co` gives one pair, and a part of a
      // single letter gives none.
      for (let i = 0; i + 2 <= part.length; i++) expect(masked).not.toContain(part.slice(i, i + 2));
    }
  });

  it("gives addresses of any length with the same first letters the same mask", () => {
    // The set collapses equal masks, so the three addresses must all give the one mask expected,
    // whatever their length or ending.
    expect(new Set(["ab@cd.ef", "abcdefghij@cxxxxxxxx.org", "a@c.io"].map(maskEmail))).toEqual(
      new Set(["a***@c***.***"]),
    );
  });

  // At most one character may stand before the three stars, and nothing may follow them.
  it.each(["", "no-at-sign", "@domain.com", "local@"])("hides a malformed %j too", (text) => {
    expect(maskEmail(text)).toMatch(/^.?\*\*\*$/);
  });
});

describe("friend_contest", () => {
  beforeEach(async () => {
    await clearContests();
    t.clock.set(at("2025-03-09 10:00:00"));
  });

  it("answers the running contest in the language asked for, dates as wire texts", async () => {
    await aContest({ start: "2025-03-01 00:00:00", end: "2025-03-31 23:59:59" });
    expect((await ask("friend_contest", "turkish")).body).toEqual({
      error: false,
      contest_data: {
        id: expect.any(String),
        month_text: "Mart 2025",
        start_date: "2025-03-01 00:00:00",
        end_date: "2025-03-31 23:59:59",
        prize_image: "http://localhost:8080/images/contest-prize-bottle.png",
        prize_name: "tr prize",
        contest_details: "tr rules",
      },
    });
  });

  // An unknown language and a missing one both get the English texts. The last row has no English
  // text, so the Turkish one is shown instead of nothing.
  it.each([
    ["turkish", { tr: "Mart", en: "March" }, "Mart"],
    ["other", { tr: "Mart", en: "March" }, "March"],
    ["german", { tr: "Mart", en: "March" }, "March"],
    [undefined, { tr: "Mart", en: "March" }, "March"],
    ["other", { tr: "Mart" }, "Mart"],
  ])("for language %j with texts %j shows %j", async (language, texts, shown) => {
    await aContest({ start: "2025-03-01 00:00:00", end: "2025-03-31 23:59:59", texts });
    const answer = await ask("friend_contest", language);
    expect(answer.body["contest_data"]).toMatchObject({ month_text: shown });
  });

  it("follows the clock: nothing before the start, the contest from its first second, and still after its end until it is closed", async () => {
    const id = await aContest({ start: "2025-03-01 00:00:00", end: "2025-03-31 23:59:59" });
    const shown = async (now: string) => {
      t.clock.set(at(now));
      return (await ask("friend_contest", "other")).body["contest_data"] !== undefined;
    };
    // The first two calls are one second apart on either side of the start. The third is five days
    // past the end and still finds the contest, because only closing takes it away.
    expect(await shown("2025-02-28 23:59:59")).toBe(false);
    expect(await shown("2025-03-01 00:00:00")).toBe(true);
    expect(await shown("2025-04-05 12:00:00")).toBe(true);
    await closeContest(t.db, id, at("2025-04-05 12:00:00").getTime());
    expect(await shown("2025-04-05 12:00:00")).toBe(false);
    // With no contest to show, the answer is still a success: `contest_data` is absent and a
    // message takes its place.
    expect((await ask("friend_contest", "other")).body).toEqual({
      error: false,
      message: expect.any(String),
    });
  });

  it("shows the latest-started of two open contests", async () => {
    // Already over on 9 March but never closed, so it is still open beside the March contest; the
    // later start decides.
    await aContest({
      start: "2025-02-01 00:00:00",
      end: "2025-02-28 23:59:59",
      texts: { en: "Feb" },
    });
    await aContest({
      start: "2025-03-01 00:00:00",
      end: "2025-03-31 23:59:59",
      texts: { en: "Mar" },
    });
    expect((await ask("friend_contest")).body["contest_data"]).toMatchObject({ month_text: "Mar" });
  });
});

describe("friend_ranking", () => {
  beforeEach(async () => {
    await clearContests();
    t.clock.set(at("2025-03-20 10:00:00"));
  });

  it("counts only friends who registered inside the window, most first, masked", async () => {
    await aContest({ start: "2025-03-01 00:00:00", end: "2025-03-31 23:59:59" });
    // Three friends, but the first registered one second before the window opens, so the count is
    // 2.
    const two = await anInviter([
      "2025-02-28 23:59:59", // a second early
      "2025-03-01 00:00:00",
      "2025-03-15 12:00:00",
    ]);
    const three = await anInviter([
      "2025-03-02 09:00:00",
      "2025-03-03 09:00:00",
      "2025-03-04 09:00:00",
    ]);
    // Its only friend came before the window, so this inviter must be missing from the list, not
    // shown with a count of 0.
    await anInviter(["2025-02-10 09:00:00"]);
    const answer = await ask("friend_ranking", "other");
    expect(answer.body).toEqual({
      error: false,
      data: [
        { masked_email: maskEmail(three.email), referral_count: "3" },
        { masked_email: maskEmail(two.email), referral_count: "2" },
      ],
    });
    expect(answer.text).not.toContain(three.email.split("@")[0]);
  });

  it("leaves out a friend who registered after the end and one who entered the code after it", async () => {
    await aContest({ start: "2025-03-01 00:00:00", end: "2025-03-10 23:59:59" });
    // The second friend registers at the first instant after the end, so only the one from 5 March
    // counts.
    const inviter = await anInviter(["2025-03-05 09:00:00", "2025-03-11 00:00:00"]);
    // Registered inside the window, entered the code on Home only after the end.
    const late = await anAccount("2025-03-06 09:00:00");
    // The clock must pass the end before the code is saved, so that registration (6 March) and
    // code entry (12 March) fall on different sides of it.
    t.clock.set(at("2025-03-12 09:00:00"));
    const { token } = await signIn(late);
    const saved = await t.post(
      "/services/auth.php",
      {
        operation_type: "update",
        service_type: "save_refCode",
        user_id: String(late.id),
        refCode: inviter.invite_code,
      },
      { token },
    );
    // The late code is accepted as such; it is only the contest count that stays at 1.
    expect(saved.body["error"]).toBe(false);
    expect((await ask("friend_ranking")).body["data"]).toEqual([
      { masked_email: maskEmail(inviter.email), referral_count: "1" },
    ]);
  });

  it("ranks equal counts by who reached the count first", async () => {
    await aContest({ start: "2025-03-01 00:00:00", end: "2025-03-31 23:59:59" });
    const later = await anInviter(["2025-03-02 09:00:00", "2025-03-12 09:00:00"]);
    const sooner = await anInviter(["2025-03-05 09:00:00", "2025-03-06 09:00:00"]);
    const masks = ((await ask("friend_ranking")).body["data"] as { masked_email: string }[]).map(
      (entry) => entry.masked_email,
    );
    expect(masks).toEqual([maskEmail(sooner.email), maskEmail(later.email)]);
  });

  it("counts a friend who registers through the app with the code", async () => {
    await aContest({ start: "2025-03-01 00:00:00", end: "2025-03-31 23:59:59" });
    const inviter = await anInviter([]);
    expect((await ask("friend_ranking")).body["data"]).toEqual([]);
    // The code is sent in lower case and must still find the inviter. The friend registers at the
    // clock's time, 20 March, which is inside the window.
    const registered = await registerAccount(t, {
      email: "new.friend@example.com",
      refCode: inviter.invite_code.toLowerCase(),
    });
    expect(registered.body["error"]).toBe(false);
    expect((await ask("friend_ranking")).body["data"]).toEqual([
      { masked_email: maskEmail(inviter.email), referral_count: "1" },
    ]);
  });

  it("is an empty list when no contest runs", async () => {
    // Gives the inviter a friend, so the empty list comes from the missing contest and not from
    // missing invitations.
    await anInviter(["2025-03-05 09:00:00"]);
    expect((await ask("friend_ranking", "turkish")).body).toEqual({ error: false, data: [] });
  });
});

/** Gives a password-less test account a password through the database, then signs in. */
async function signIn(account: UserRow): Promise<{ token: string }> {
  // Accounts made by `anAccount` have no password hash, so login needs one stored first. The text
  // hashed here must be the same as the password sent below.
  const { hashPassword } = await import("../src/auth/passwords");
  await t.db
    .updateTable("users")
    .set({ password_hash: await hashPassword("secret-pass") })
    .where("id", "=", account.id)
    .execute();
  const answer = await t.post("/services/auth.php", {
    operation_type: "select",
    service_type: "login",
    email: account.email,
    password: "secret-pass",
  });
  return { token: String(answer.body["session_token"]) };
}

describe("closing a contest and past_winners", () => {
  beforeEach(async () => {
    await clearContests();
    t.clock.set(at("2025-04-02 10:00:00"));
  });

  it("records the first-placed participant once; a second closing changes nothing", async () => {
    const id = await aContest({ start: "2025-03-01 00:00:00", end: "2025-03-31 23:59:59" });
    const winner = await anInviter(["2025-03-02 09:00:00", "2025-03-03 09:00:00"]);
    const runnerUp = await anInviter(["2025-03-04 09:00:00"]);
    const now = t.clock.now().getTime();
    // Both closings are started before either is awaited, so they compete for the same contest.
    // One records the winner and the other is told it is already closed.
    const [first, second] = await Promise.all([
      closeContest(t.db, id, now),
      closeContest(t.db, id, now + 1000),
    ]);
    expect(first).toMatchObject({ closed: { winnerUserId: winner.id, winnerInviteCount: 2 } });
    expect(second).toEqual({ refused: "closed" });
    // The guarded write itself refuses to record another winner over the first.
    expect(
      await closeContestOnce(t.db, id, { userId: runnerUp.id, inviteCount: 9 }, now, now),
    ).toBeUndefined();
    // The closing time is still `now`, not the second call's `now + 1000`, and the count is still
    // 2, not the 9 tried above.
    expect(await findContest(t.db, id)).toMatchObject({
      closedAt: now,
      winnerUserId: winner.id,
      winnerInviteCount: 2,
    });
  });

  it("leaves a running contest open unless closed early", async () => {
    const id = await aContest({ start: "2025-04-01 00:00:00", end: "2025-04-30 23:59:59" });
    const now = t.clock.now().getTime();
    // The clock stands at 2 April and the contest runs to 30 April, so closing is refused until
    // `early` is given. Nobody invited anyone, so it closes without a winner and with a count of
    // 0.
    expect(await closeContest(t.db, id, now)).toEqual({ refused: "running" });
    expect(await closeContest(t.db, id, now, { early: true })).toMatchObject({
      closed: { winnerUserId: null, winnerInviteCount: 0 },
    });
  });

  it("lists finished contests latest first, winner masked, in the language asked for", async () => {
    const february = await aContest({
      start: "2025-02-01 00:00:00",
      end: "2025-02-28 23:59:59",
      texts: { tr: "Şubat 2025", en: "February 2025" },
    });
    const march = await aContest({ start: "2025-03-01 00:00:00", end: "2025-03-31 23:59:59" });
    // Still open, so it must not appear among the past winners.
    await aContest({ start: "2025-04-01 00:00:00", end: "2025-04-30 23:59:59" });
    const winner = await anInviter([
      "2025-03-02 09:00:00",
      "2025-03-03 09:00:00",
      "2025-03-04 09:00:00",
    ]);
    // February is closed before March, yet the answer must list March first.
    await closeContest(t.db, february, t.clock.now().getTime());
    await closeContest(t.db, march, t.clock.now().getTime());

    const answer = await ask("past_winners", "turkish");
    expect(answer.body).toEqual({
      error: false,
      winners: [
        {
          month_text: "Mart 2025",
          winner_email: maskEmail(winner.email),
          invite_count: "3",
          prize_name: "tr prize",
        },
        // Nobody invited anyone in February: the app shows its texts for a missing winner.
        { month_text: "Şubat 2025", invite_count: "0", prize_name: "tr prize" },
      ],
    });
    expect(answer.text).not.toContain(winner.email);
  });

  it("answers an empty list before any contest has finished", async () => {
    expect((await ask("past_winners", "other")).body).toEqual({ error: false, winners: [] });
  });
});

describe("the contest requests' bodies", () => {
  // The second row sends 21 characters, which is already over the limit.
  it.each([
    ["a language that is not a text", { language: 7 }, /language/],
    ["an oversized language", { language: "x".repeat(21) }, /language/],
  ])("refuse %s with a 400", async (_case, fields, message) => {
    const answer = await t.post(api, {
      operation_type: "select",
      service_type: "friend_ranking",
      ...fields,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: true, message: expect.stringMatching(message) });
  });
});
