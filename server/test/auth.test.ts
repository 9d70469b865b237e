import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userRecordKeys } from "../src/protocol/userRecord";
import {
  anEmail,
  fetchUser,
  login,
  registerAccount,
  signedInAccount,
  type SignedIn,
} from "./support/accounts";
import { startTestApp, type TestApp } from "./support/testApp";

const auth = "/services/auth.php";
const sessionExpired = { error: true, message: "session expired, sign in again" };
let t: TestApp;

beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

function saveRefCode(account: SignedIn, refCode: string) {
  return t.post(
    auth,
    { operation_type: "update", service_type: "save_refCode", user_id: account.id, refCode },
    { token: account.token },
  );
}

function updateProfile(account: SignedIn, fields: Record<string, string>) {
  return t.post(
    auth,
    {
      operation_type: "update",
      service_type: "user_info",
      user_id: account.id,
      name: "",
      phone: "",
      password: "",
      refCode: "",
      ...fields,
    },
    { token: account.token },
  );
}

describe("registration", () => {
  it("starts a new account with the documented values, all as texts", async () => {
    const email = anEmail("Fresh");
    const account = await signedInAccount(t, { email });
    expect(Object.keys(account.user)).toEqual([...userRecordKeys]);
    expect(account.user).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: null,
      email,
      password: null,
      invite_code: expect.stringMatching(/^[A-HJ-NP-Z2-9]{8}$/),
      bottle_1: "1",
      bottle_2: "0",
      bottle_3: "0",
      bottle_4: "0",
      bottle_5: "0",
      last_drinking_time: null,
      ml_to_convert: "0",
      point_to_use: "0",
      phone: null,
      quest_maxml: null,
      quest_hour: "0",
      quest_hour_last_time: null,
      quest_hour_control: null,
      quest_daily: "0",
      quest_weekly: null,
      today_total_water: "0",
      refCode: null,
      onesignal_token: null,
      last_spin_time: null,
      last_scratch_time: null,
      max_ml_is_open: "0,0,0,0,0,0,0,0",
      register_method: "email",
      language: "other",
      last_egg_time: null,
    });
  });

  it("keeps the language as sent", async () => {
    const email = anEmail();
    await registerAccount(t, { email, language: "turkish" });
    const answer = await login(t, email, "secret-pass");
    expect((answer.body["data"] as Record<string, unknown>)["language"]).toBe("turkish");
  });

  it.each([
    ["an e-mail taken in another case", "TAKEN@Example.com", "secret-pass", "", "already exists"],
    ["a malformed e-mail", "no-at-sign.example.com", "secret-pass", "", "not valid"],
    ["an unknown invite code", "", "secret-pass", "NOSUCHCD", "invite code does not exist"],
    ["a too short password", "", "abc", "", "at least 6 characters"],
  ])("refuses %s and creates nothing", async (_case, email, password, refCode, message) => {
    await registerAccount(t, { email: "taken@example.com" });
    const tried = email || anEmail();
    const answer = await registerAccount(t, { email: tried, password, refCode });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ error: true, message: expect.stringContaining(message) });
    if (email === "") expect((await login(t, tried, password)).body["error"]).toBe(true);
  });

  it("links a friend's invite code and credits the new account 100", async () => {
    const friend = await signedInAccount(t);
    const code = String(friend.user["invite_code"]);
    const newcomer = await signedInAccount(t, { refCode: ` ${code.toLowerCase()} ` });
    expect(newcomer.user).toMatchObject({ refCode: code, point_to_use: "100" });
    const link = await t.db.selectFrom("referrals").selectAll().execute();
    expect(link).toContainEqual(
      expect.objectContaining({ inviter_id: Number(friend.id), invitee_id: Number(newcomer.id) }),
    );
  });
});

describe("sign-in", () => {
  it("accepts the e-mail in any case and with blanks, and never sends the hash", async () => {
    const email = anEmail();
    await registerAccount(t, { email, password: "right-pass" });
    const answer = await login(t, `  ${email.toUpperCase()} `, " right-pass ");
    expect(answer.body).toMatchObject({ error: false, data: { email, password: null } });
    expect(answer.body["session_token"]).toEqual(expect.stringMatching(/^[\w-]{40,}$/));
    expect(answer.text).not.toContain("scrypt");
  });

  it.each([
    ["a wrong password", "registered", "wrong-pass"],
    ["an unknown e-mail", "unknown", "right-pass"],
  ])("refuses %s with the same message", async (_case, which, password) => {
    const email = anEmail();
    if (which === "registered") await registerAccount(t, { email, password: "right-pass" });
    const answer = await login(t, email, password, "10.0.0.1");
    expect(answer).toMatchObject({
      status: 200,
      body: { error: true, message: "wrong e-mail or password" },
    });
  });

  it("locks an e-mail after repeated failures, also for the right password, until time passes", async () => {
    const email = anEmail();
    await registerAccount(t, { email, password: "right-pass" });
    for (let attempt = 0; attempt < 5; attempt++) await login(t, email, "guess", "10.0.0.2");
    const locked = await login(t, email, "right-pass", "10.0.0.3");
    expect(locked.body).toEqual({
      error: true,
      message: expect.stringMatching(/too many failed sign-in attempts; try again in \d+ minutes/),
    });
    t.clock.advance(15 * 60_000);
    expect((await login(t, email, "right-pass", "10.0.0.3")).body["error"]).toBe(false);
  });
});

describe("session checks", () => {
  let owner: SignedIn;
  let other: SignedIn;
  beforeAll(async () => {
    owner = await signedInAccount(t);
    other = await signedInAccount(t);
  });

  const requests = {
    user: () => ({ operation_type: "select", service_type: "user", email: owner.email }),
    change_onesignal_token: () => ({
      operation_type: "update",
      service_type: "change_onesignal_token",
      user_id: Number(owner.id),
      onesignal_token: "sub-1",
    }),
  };

  it.each(Object.keys(requests) as (keyof typeof requests)[])(
    "%s refuses a missing, a made-up and a foreign token",
    async (name) => {
      for (const token of [undefined, "made-up-token", other.token]) {
        const answer = await t.post(auth, requests[name](), token ? { token } : {});
        expect(answer).toMatchObject({ status: 200, body: sessionExpired });
      }
      const own = await t.post(auth, requests[name](), { token: owner.token });
      expect(own.body).toMatchObject({ error: false, data: { email: owner.email } });
    },
  );

  it("stores the push subscription id and answers the record", async () => {
    const answer = await t.post(auth, requests.change_onesignal_token(), { token: owner.token });
    expect(answer.body).toMatchObject({ error: false, data: { onesignal_token: "sub-1" } });
  });

  it("refuses a token once it has expired", async () => {
    const account = await signedInAccount(t);
    t.clock.advance(719 * 3_600_000);
    expect((await fetchUser(t, account.email, account.token)).body["error"]).toBe(false);
    t.clock.advance(3_600_000);
    expect((await fetchUser(t, account.email, account.token)).body).toEqual(sessionExpired);
  });
});

describe("profile and invite code", () => {
  it("keeps the password when the field is empty and changes it when given", async () => {
    const account = await signedInAccount(t, { password: "first-pass" });
    const kept = await updateProfile(account, { name: " Ayşe ", phone: "0555 111 22 33" });
    expect(kept.body).toMatchObject({
      error: false,
      data: { name: "Ayşe", phone: "0555 111 22 33" },
    });
    expect((await login(t, account.email, "first-pass")).body["error"]).toBe(false);

    await updateProfile(account, { name: "Ayşe", password: "second-pass" });
    expect((await login(t, account.email, "first-pass")).body["error"]).toBe(true);
    expect((await login(t, account.email, "second-pass")).body["error"]).toBe(false);
  });

  it("links an invite code once, never to the account itself, never an unknown one", async () => {
    const friend = await signedInAccount(t);
    const account = await signedInAccount(t);
    const code = String(friend.user["invite_code"]);

    expect((await saveRefCode(account, String(account.user["invite_code"]))).body).toMatchObject({
      error: true,
      message: "you cannot use your own invite code",
    });
    expect((await saveRefCode(account, "ZZZZZZZZ")).body["error"]).toBe(true);
    expect((await saveRefCode(account, code)).body).toMatchObject({
      error: false,
      data: { refCode: code, point_to_use: "100" },
    });
    const again = await saveRefCode(account, String(friend.user["invite_code"]));
    expect(again.body).toMatchObject({ error: true, message: expect.stringContaining("already") });
    expect((await fetchUser(t, account.email, account.token)).body).toMatchObject({
      data: { point_to_use: "100" },
    });
  });

  it("follows the same rules when the profile sends an invite code", async () => {
    const friend = await signedInAccount(t);
    const account = await signedInAccount(t);
    const code = String(friend.user["invite_code"]);
    const linked = await updateProfile(account, { refCode: code });
    expect(linked.body).toMatchObject({
      error: false,
      data: { refCode: code, point_to_use: "100" },
    });
    // The profile sends the stored code back on every save: that changes nothing.
    const resent = await updateProfile(account, { refCode: code, name: "Can" });
    expect(resent.body).toMatchObject({ error: false, data: { name: "Can", point_to_use: "100" } });
    const other = await signedInAccount(t);
    const changed = await updateProfile(account, { refCode: String(other.user["invite_code"]) });
    expect(changed.body["error"]).toBe(true);
  });
});
