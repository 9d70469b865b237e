/*
 * Checks the friends list: who joined with the caller's invite code and how much water each has
 * drunk in total. One app and two signed-in accounts, an inviter and a stranger, serve all the
 * tests, and friends are written straight into the database. The tests run in order and build on
 * each other: the second reads the friend that the first gave to the stranger.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAccount } from "../src/domain/accounts";
import { maskEmail } from "../src/domain/masking";
import { sessionRefusal } from "../src/protocol/answers";
import { signedInAccount, type SignedIn } from "./support/accounts";
import { startTestApp, type TestApp } from "./support/testApp";

const general = "/services/general.php";
let t: TestApp;
let inviter: SignedIn;
let stranger: SignedIn;

/**
 * Numbers the friends so that each gets an email address of its own.
 */
let friends = 0;
/** A friend who joined with the code and drank each of `drinks` (millilitres) on some day. */
async function aFriendOf(code: string, fields: { name?: string; drinks?: number[] } = {}) {
  friends += 1;
  const friend = await createAccount(t.db, {
    email: `friend${friends}@example.com`,
    name: fields.name,
    passwordHash: null,
    refCode: code,
    registerMethod: "email",
    language: "other",
    now: t.clock.now(),
  });
  // The position in the list is the number of days back, so [300, 250, 500] becomes drinks today,
  // yesterday and the day before. A total limited to today would give 300 instead of 1050.
  for (const [day, ml] of (fields.drinks ?? []).entries()) {
    await t.db
      .insertInto("drinks")
      .values({ user_id: friend.id, drunk_at: t.clock.now().getTime() - day * 86_400_000, ml })
      .execute();
  }
  return friend;
}

const askFriends = (refCode: unknown, token?: string) =>
  t.post(
    general,
    { operation_type: "select", service_type: "friends", refCode },
    token === undefined ? {} : { token },
  );

beforeAll(async () => {
  t = await startTestApp();
  inviter = await signedInAccount(t);
  stranger = await signedInAccount(t);
});
afterAll(() => t.close());

describe("friends", () => {
  it("lists who joined with the caller's code, with all the water each drank", async () => {
    const code = String(inviter.user["invite_code"]);
    await aFriendOf(code, { name: "Ayşe", drinks: [300, 250, 500] });
    const unnamed = await aFriendOf(code);
    // A friend of the other account, who must stay out of the inviter's list; the next test
    // expects to find this friend under the stranger's code.
    await aFriendOf(String(stranger.user["invite_code"]), { name: "Not yours", drinks: [100] });

    const answer = await askFriends(code, inviter.token);
    expect(answer.body).toEqual({
      error: false,
      data: [
        { name: "Ayşe", total_ml: "1050" },
        { name: maskEmail(unnamed.email), total_ml: "0" },
      ],
    });
  });

  it("reads the code as typed: case and blanks aside", async () => {
    const code = String(stranger.user["invite_code"]);
    const answer = await askFriends(` ${code.toLowerCase()} `, stranger.token);
    expect(answer.body).toEqual({ error: false, data: [{ name: "Not yours", total_ml: "100" }] });
  });

  // Codes and tokens are wrapped in functions because the table is built before beforeAll has
  // signed the accounts in; reading them directly would fail on undefined. A code that nobody has
  // gets the same refusal as someone else's, so the answer does not tell which codes exist.
  it.each([
    [
      "another account's code",
      () => String(stranger.user["invite_code"]),
      () => inviter.token,
      /own invite code/,
    ],
    ["a code of nobody", () => "NOSUCH99", () => inviter.token, /own invite code/],
    ["no session", () => String(inviter.user["invite_code"]), () => undefined, sessionRefusal],
    [
      "an unknown session",
      () => String(inviter.user["invite_code"]),
      () => "not-a-token",
      sessionRefusal,
    ],
  ])("refuses %s", async (_case, code, token, message) => {
    const answer = await askFriends(code(), token());
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ error: true, message: expect.stringMatching(message) });
  });

  it("refuses a body without the code with a 400", async () => {
    const answer = await askFriends(undefined, inviter.token);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: true, message: 'missing field "refCode"' });
  });
});
