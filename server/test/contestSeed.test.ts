/*
 * Checks which contests the first start writes to the database, mostly by reading them back
 * through the friend ranking API. Each test gets its own server from seededAt, so a contest seeded
 * at one date can't show up in a test about another. That server is also kept in the shared t,
 * which lets afterEach close it even when an assertion fails. The instants set on the clock are
 * UTC, while the dates in the answers are texts without a zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { seedOnFirstStart } from "../src/db/seed";
import { login } from "./support/accounts";
import { startTestApp, type TestApp } from "./support/testApp";

const api = "/services/friend_ranking_api.php";
let t: TestApp | undefined;
afterEach(() => t?.close());

/** A fresh server seeded as on its first start at `now`, its clock standing there. */
async function seededAt(now: string): Promise<TestApp> {
  t = await startTestApp();
  // The clock has to move before the seeding, because the seed takes its time from it: 9 March
  // gives a running March contest and a finished February one.
  t.clock.set(new Date(now));
  await seedOnFirstStart(t.db, t.settings, t.clock.now());
  return t;
}

const ask = (app: TestApp, serviceType: string, language = "other") =>
  app.post(api, { operation_type: "select", service_type: serviceType, language });

describe("the seeded contests", () => {
  it("run this month with a ranking, and last month is finished with its winner", async () => {
    const app = await seededAt("2025-03-09T07:00:00Z");
    expect((await ask(app, "friend_contest", "turkish")).body["contest_data"]).toMatchObject({
      month_text: "Mart 2025",
      start_date: "2025-03-01 00:00:00",
      end_date: "2025-03-31 23:59:59",
      prize_image: "http://localhost:8080/images/contest-prize-bottle.png",
      prize_name: "Hovu Akıllı Su Matarası",
    });
    const ranking = (await ask(app, "friend_ranking")).body["data"];
    expect(ranking).toEqual([
      { masked_email: "d***@h***.***", referral_count: "4" },
      { masked_email: "m***@h***.***", referral_count: "3" },
      { masked_email: "e***@h***.***", referral_count: "2" },
      { masked_email: "c***@h***.***", referral_count: "1" },
    ]);
    expect((await ask(app, "past_winners")).body["winners"]).toEqual([
      {
        month_text: "February 2025",
        winner_email: "e***@h***.***",
        invite_count: "6",
        prize_name: "Hovu Thermos Set",
      },
    ]);
  });

  it("in a month's last week run on through the next month", async () => {
    // With under five days of March left, the contest keeps its start on 1 March but takes 30
    // April as its end.
    const app = await seededAt("2025-03-27T07:00:00Z");
    expect((await ask(app, "friend_contest")).body["contest_data"]).toMatchObject({
      month_text: "March – April 2025",
      start_date: "2025-03-01 00:00:00",
      end_date: "2025-04-30 23:59:59",
    });
  });

  it("stay, ended and with their ranking, once the clock passes the end", async () => {
    const app = await seededAt("2025-03-09T07:00:00Z");
    // Only the clock moves and nothing is seeded again, so two days after its end the March
    // contest must still be the one answered.
    app.clock.set(new Date("2025-04-02T07:00:00Z"));
    expect((await ask(app, "friend_contest")).body["contest_data"]).toMatchObject({
      end_date: "2025-03-31 23:59:59",
    });
    expect((await ask(app, "friend_ranking")).body["data"]).toHaveLength(4);
  });

  it("are seeded once, with participants nobody can sign in to", async () => {
    const app = await seededAt("2025-03-09T07:00:00Z");
    // seededAt has already seeded once. If this second call wrote again, there would be more than
    // the running and the finished contest.
    await seedOnFirstStart(app.db, app.settings, app.clock.now());
    expect(await app.db.selectFrom("contests").select("id").execute()).toHaveLength(2);
    const accounts = await app.db
      .selectFrom("users")
      .select(["email", "password_hash"])
      .where("register_method", "=", "seed")
      .execute();
    // every() is true for an empty list, so this bound also keeps the null check below from
    // passing without a single seeded account.
    expect(accounts.length).toBeGreaterThan(4);
    expect(accounts.every((account) => account.password_hash === null)).toBe(true);
    const [first] = accounts;
    const answer = await login(app, first?.email ?? "", "");
    expect(answer.body["error"]).toBe(true);
  });
});
