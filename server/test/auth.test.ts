/*
 * Drives registration, sign-in, sessions, profile changes, invite codes and sign-out through posts
 * to the account service of a started test application, and judges the answers, with a look into
 * the referrals table where an answer is not enough. Most groups share one application and so its
 * database and clock: accounts pile up, and time moved forward by one test stays moved for those
 * after it. Tests therefore create the accounts they judge and match rows by id. The two groups
 * about limits start an application of their own, which keeps their settings and counts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userRecordKeys } from "../src/protocol/userRecord";
import {
  anEmail,
  fetchUser,
  login,
  registerAccount,
  signedInAccount,
  type SignedIn,
  updateProfile,
} from "./support/accounts";
import { startTestApp, type TestApp } from "./support/testApp";

const auth = "/services/auth.php";
/**
 * Compared as a whole body, so a missing, foreign, expired or signed-out token must be refused in
 * exactly these words.
 */
const sessionExpired = { error: true, message: "session expired, sign in again" };
let t: TestApp;

beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

/**
 * Hands back the raw answer without checking it, because callers expect refusals as often as
 * successes.
 */
function saveRefCode(account: SignedIn, refCode: string) {
  return t.post(
    auth,
    { operation_type: "update", service_type: "save_refCode", user_id: account.id, refCode },
    { token: account.token },
  );
}

describe("registration", () => {
  it("starts a new account with the documented values, all as texts", async () => {
    const email = anEmail("Fresh");
    const account = await signedInAccount(t, { email });
    // Comparing the key lists as arrays pins their order too, which the object comparison below
    // would not notice.
    expect(Object.keys(account.user)).toEqual([...userRecordKeys]);
    // Counters are compared as texts, so a number 0 in place of "0" fails. The invite code pattern
    // allows eight characters and leaves out I, O, 0 and 1.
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

  // The columns are case, e-mail, password, invite code and expected message. An empty e-mail
  // stands for a newly made address, chosen inside the test.
  it.each([
    ["an e-mail taken in another case", "TAKEN@Example.com", "secret-pass", "", "already exists"],
    ["a malformed e-mail", "no-at-sign.example.com", "secret-pass", "", "not valid"],
    ["an unknown invite code", "", "secret-pass", "NOSUCHCD", "invite code does not exist"],
    ["a too short password", "", "abc", "", "at least 6 characters"],
  ])("refuses %s and creates nothing", async (_case, email, password, refCode, message) => {
    // Runs again for each row. After the first time the address is already registered, and the
    // answer is ignored because the row only needs the address to be taken.
    await registerAccount(t, { email: "taken@example.com" });
    const tried = email || anEmail();
    const answer = await registerAccount(t, { email: tried, password, refCode });
    // A refusal still has status 200; the error flag in the body is what tells it from a success.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ error: true, message: expect.stringContaining(message) });
    // Signing in must fail if nothing was created. This is asked just for the rows with a newly
    // made address, since the taken one does belong to an account.
    if (email === "") expect((await login(t, tried, password)).body["error"]).toBe(true);
  });

  it("links a friend's invite code and credits the new account 100", async () => {
    const friend = await signedInAccount(t);
    const code = String(friend.user["invite_code"]);
    // The code is sent in lower case with blanks around it, yet the record must show it in its
    // original form, so it has to be normalised before lookup and storage.
    const newcomer = await signedInAccount(t, { refCode: ` ${code.toLowerCase()} ` });
    expect(newcomer.user).toMatchObject({ refCode: code, point_to_use: "100" });
    // The table is shared with other tests, so the row is looked for among others. Ids are numbers
    // here but texts in the answers, hence the Number calls.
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
    // Blanks surround the password as well as the e-mail, and both must still match what was
    // registered without them.
    const answer = await login(t, `  ${email.toUpperCase()} `, " right-pass ");
    expect(answer.body).toMatchObject({ error: false, data: { email, password: null } });
    expect(answer.body["session_token"]).toEqual(expect.stringMatching(/^[\w-]{40,}$/));
    // Searches the whole raw answer, so a hash carrying its scheme name would be found under
    // whatever key it was sent.
    expect(answer.text).not.toContain("scrypt");
  });

  // Both rows expect one message, so the answer does not tell whether an e-mail has an account.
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
});

describe("sign-in limits", () => {
  // A separate application, so that the dozens of failures made here do not count against sign-ins
  // in the other groups.
  let limited: TestApp;
  beforeAll(async () => {
    limited = await startTestApp({ env: { HOVU_SIGN_IN_SLOWDOWN_MS: "0" } });
  });
  afterAll(() => limited.close());

  /** Who failed: the owner's own address, or another one (numbered). */
  type Failures = { from: "owner" | number; times: number; otherAccounts?: boolean }[];
  // Builds one entry per address, numbered from 1: elsewhere(10, 4) gives ten entries of four
  // failures, forty in total.
  const elsewhere = (addresses: number, times: number): Failures =>
    Array.from({ length: addresses }, (_, n) => ({ from: n + 1, times }));
  // Raised once per row and put into the addresses, so a row starts with addresses that have no
  // failures from the rows before it.
  let network = 0;

  // The flag says whether the owner ends up refused. Five failures at the owner's address are
  // enough, while failures elsewhere do not lock the owner out, be it five at one address or four
  // at each of ten. The last row shows a limit on the address itself: the owner's account has no
  // failure, yet fifty for other accounts block it from there.
  it.each<[string, boolean, Failures]>([
    ["five failures from the owner's own address", true, [{ from: "owner", times: 5 }]],
    ["five failures from another address", false, elsewhere(1, 5)],
    ["forty failures spread over ten other addresses", false, elsewhere(10, 4)],
    [
      "fifty failures from the owner's address for other accounts",
      true,
      [{ from: "owner", times: 50, otherAccounts: true }],
    ],
  ])(
    "after %s, the owner's right password is refused: %s",
    async (_case, refused, failures) => {
      network += 1;
      const owner = `10.2.${network}.1`;
      const email = anEmail();
      await registerAccount(limited, { email, password: "right-pass" });
      for (const { from, times, otherAccounts } of failures) {
        const address = from === "owner" ? owner : `10.3.${network}.${from}`;
        for (let n = 0; n < times; n++) {
          // For other accounts an e-mail is made for each attempt, so the failures gather on the
          // address and not on the owner's account.
          await login(limited, otherAccounts ? anEmail("nobody") : email, "guess", address);
        }
      }
      // The password is right this time, so a refusal can come only from the failures counted
      // before.
      const answer = await login(limited, email, "right-pass", owner);
      if (!refused) {
        expect(answer.body["error"]).toBe(false);
        return;
      }
      expect(answer.body).toEqual({
        error: true,
        message: expect.stringMatching(
          /^too many failed sign-in attempts; try again in \d+ minutes?$/,
        ),
      });
      // Fifteen minutes on the test clock must be enough to lift the block, for the account row
      // and the address row alike.
      limited.clock.advance(15 * 60_000);
      expect((await login(limited, email, "right-pass", owner)).body["error"]).toBe(false);
    },
    60_000,
  );
  // Five addresses fail once each, so none reaches five alone. They share their first four groups,
  // and a sixth address with the same four is refused. An address that differs in the fourth group
  // may sign in, which shows that the count belongs to the network and not to the account.
  it("counts the addresses of one IPv6 network as one client", async () => {
    const email = anEmail();
    await registerAccount(limited, { email, password: "right-pass" });
    for (let n = 1; n <= 5; n++) await login(limited, email, "guess", `2001:db8:7:1::${n}`);
    const answer = await login(limited, email, "right-pass", "2001:db8:7:1:aaaa::1");
    expect(answer.body["message"]).toMatch(/^too many failed sign-in attempts/);
    expect((await login(limited, email, "right-pass", "2001:db8:7:2::1")).body["error"]).toBe(
      false,
    );
  });
});

describe("session checks", () => {
  let owner: SignedIn;
  let other: SignedIn;
  beforeAll(async () => {
    owner = await signedInAccount(t);
    other = await signedInAccount(t);
  });

  // Functions rather than plain objects: the group's body runs before beforeAll, when owner is not
  // yet set, so its fields may be read only once a test runs.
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
      // The third token is valid but belongs to another account, so it is not enough for the
      // service to know the token; it must match the account asked for.
      for (const token of [undefined, "made-up-token", other.token]) {
        const answer = await t.post(auth, requests[name](), token ? { token } : {});
        expect(answer).toMatchObject({ status: 200, body: sessionExpired });
      }
      // The same request with the owner's token succeeds, which proves that the token and not the
      // request caused the refusals.
      const own = await t.post(auth, requests[name](), { token: owner.token });
      expect(own.body).toMatchObject({ error: false, data: { email: owner.email } });
    },
  );

  it("stores the push subscription id and answers the record", async () => {
    const answer = await t.post(auth, requests.change_onesignal_token(), { token: owner.token });
    expect(answer.body).toMatchObject({ error: false, data: { onesignal_token: "sub-1" } });
  });

  // The session still works at 719 hours and has ended at 720, which is 30 days; using it at 719
  // does not prolong it. The clock is shared, so the tokens of owner and other run out here as
  // well. Tests that need them must come before this one.
  it("refuses a token once it has expired", async () => {
    const account = await signedInAccount(t);
    t.clock.advance(719 * 3_600_000);
    expect((await fetchUser(t, account.email, account.token)).body["error"]).toBe(false);
    t.clock.advance(3_600_000);
    expect((await fetchUser(t, account.email, account.token)).body).toEqual(sessionExpired);
  });
});

describe("profile and invite code", () => {
  it("keeps the texts as sent and the password when its field is empty, changes it when given", async () => {
    const account = await signedInAccount(t, { password: "first-pass" });
    // The blanks around the name and the punctuation in the phone number must come back untouched,
    // unlike e-mails and invite codes, which are tidied.
    const kept = await updateProfile(t, account, { name: " Ayşe ", phone: "+90 (555) 111-22-33" });
    expect(kept.body).toMatchObject({
      error: false,
      data: { name: " Ayşe ", phone: "+90 (555) 111-22-33" },
    });
    expect((await login(t, account.email, "first-pass")).body["error"]).toBe(false);

    await updateProfile(t, account, { name: "Ayşe", password: "second-pass" });
    // The old password has to stop working, not merely the new one start.
    expect((await login(t, account.email, "first-pass")).body["error"]).toBe(true);
    expect((await login(t, account.email, "second-pass")).body["error"]).toBe(false);
  });

  // The values sit just outside the limits: 61 characters against 60 for the name, and five or
  // sixteen digits for the phone, where blanks and the plus sign are not counted as digits.
  it.each([
    [
      "a name past 60 characters",
      { name: "A".repeat(61) },
      "the name may have at most 60 characters",
    ],
    ["a phone with letters", { phone: "call me" }, "the phone number is not valid"],
    ["a phone of five digits", { phone: "12 345" }, "the phone number is not valid"],
    [
      "a phone of sixteen digits",
      { phone: "+90 555 111 22 33 4444" },
      "the phone number is not valid",
    ],
  ])("refuses %s and changes nothing", async (_case, fields, message) => {
    const account = await signedInAccount(t);
    await updateProfile(t, account, { name: "Before", phone: "0555 111 22 33" });
    // In the phone rows a valid new name travels with the bad number, so a save that stored fields
    // one by one would leave "After" behind. In the name row the spread replaces "After" with the
    // long name.
    const answer = await updateProfile(t, account, { name: "After", ...fields });
    expect(answer).toMatchObject({
      status: 200,
      body: { error: true, message: expect.stringContaining(message) },
    });
    expect((await fetchUser(t, account.email, account.token)).body).toMatchObject({
      data: { name: "Before", phone: "0555 111 22 33" },
    });
  });

  it("a password change signs the account out on its other devices, not on this one", async () => {
    const account = await signedInAccount(t, { password: "first-pass" });
    const other = (await login(t, account.email, "first-pass")).body["session_token"] as string;
    const bystander = await signedInAccount(t);
    // A save without a new password comes first and must leave the second session alive, so the
    // later sign-out can be put down to the password change.
    await updateProfile(t, account, { name: "Can" });
    expect((await fetchUser(t, account.email, other)).body["error"]).toBe(false);

    expect((await updateProfile(t, account, { password: "second-pass" })).body["error"]).toBe(
      false,
    );
    expect((await fetchUser(t, account.email, other)).body).toEqual(sessionExpired);
    expect((await fetchUser(t, account.email, account.token)).body["error"]).toBe(false);
    // An unrelated account stays signed in, so the sessions ended are those of the changed account
    // and not of everyone.
    expect((await fetchUser(t, bystander.email, bystander.token)).body["error"]).toBe(false);
  });

  it("links an invite code once, never to the account itself, never an unknown one", async () => {
    const friend = await signedInAccount(t);
    const account = await signedInAccount(t);
    const code = String(friend.user["invite_code"]);

    expect((await saveRefCode(account, String(account.user["invite_code"]))).body).toMatchObject({
      error: true,
      message: "you cannot use your own invite code",
    });
    // This code has the length and letters of a real one, so its form alone gives no reason to
    // refuse it.
    expect((await saveRefCode(account, "ZZZZZZZZ")).body["error"]).toBe(true);
    expect((await saveRefCode(account, code)).body).toMatchObject({
      error: false,
      data: { refCode: code, point_to_use: "100" },
    });
    // Even the code that is already linked is refused here, and the points stay at 100 instead of
    // growing to 200.
    const again = await saveRefCode(account, String(friend.user["invite_code"]));
    expect(again.body).toMatchObject({ error: true, message: expect.stringContaining("already") });
    expect((await fetchUser(t, account.email, account.token)).body).toMatchObject({
      data: { point_to_use: "100" },
    });
  });

  it("refuses the code of an account that joined later, and links one code in a burst", async () => {
    const account = await signedInAccount(t);
    const newer = await signedInAccount(t);
    expect((await saveRefCode(account, String(newer.user["invite_code"]))).body).toEqual({
      error: true,
      message: "this invite code belongs to an account newer than yours",
    });
    // The same pair works the other way round, from the newer account to the older one, so it is
    // the order of joining that decides.
    expect((await saveRefCode(newer, String(account.user["invite_code"]))).body["error"]).toBe(
      false,
    );

    // All three friends join before the latecomer, so each code would be accepted alone and the
    // rule about newer accounts cannot explain a refusal.
    const friends = await Promise.all([signedInAccount(t), signedInAccount(t), signedInAccount(t)]);
    const latecomer = await signedInAccount(t);
    const answers = await Promise.all(
      friends.map((friend) => saveRefCode(latecomer, String(friend.user["invite_code"]))),
    );
    // Of three requests sent together one may win. Points of 100 rather than 200 or 300 then show
    // that the losers credited nothing.
    expect(answers.filter((answer) => answer.body["error"] === false)).toHaveLength(1);
    expect((await fetchUser(t, latecomer.email, latecomer.token)).body).toMatchObject({
      data: { point_to_use: "100" },
    });
  });

  it("follows the same rules when the profile sends an invite code", async () => {
    const friend = await signedInAccount(t);
    const account = await signedInAccount(t);
    const code = String(friend.user["invite_code"]);
    const linked = await updateProfile(t, account, { refCode: code });
    expect(linked.body).toMatchObject({
      error: false,
      data: { refCode: code, point_to_use: "100" },
    });
    // The profile sends the stored code back on every save: that changes nothing.
    const resent = await updateProfile(t, account, { refCode: code, name: "Can" });
    expect(resent.body).toMatchObject({ error: false, data: { name: "Can", point_to_use: "100" } });
    const other = await signedInAccount(t);
    // Sending the stored code again is harmless, but a different one turns the whole save into an
    // error.
    const changed = await updateProfile(t, account, { refCode: String(other.user["invite_code"]) });
    expect(changed.body["error"]).toBe(true);
  });
});

describe("sign-out", () => {
  // Without a token the options stay empty, so the request carries none at all.
  const logout = (token?: string) =>
    t.post(
      auth,
      { operation_type: "delete", service_type: "logout" },
      token === undefined ? {} : { token },
    );

  it("ends the session it is sent with and no other, and may be sent again", async () => {
    const account = await signedInAccount(t, { password: "the-pass" });
    const otherDevice = (await login(t, account.email, "the-pass")).body["session_token"] as string;
    expect((await logout(account.token)).body).toEqual({ error: false, message: "signed out" });
    expect((await fetchUser(t, account.email, account.token)).body).toEqual(sessionExpired);
    expect((await fetchUser(t, account.email, otherDevice)).body["error"]).toBe(false);
    // The token was ended above, yet sending it again is no error, and neither is sending none.
    // Sign-out thus does not answer with the expired-session error that other requests get.
    expect((await logout(account.token)).body["error"]).toBe(false);
    expect((await logout()).body["error"]).toBe(false);
  });
});

describe("registration limits", () => {
  // Starts with limits of three registrations per address an hour and two accounts per invite code
  // a day, low enough to reach within a few requests.
  let limited: TestApp;
  beforeAll(async () => {
    limited = await startTestApp({
      env: { HOVU_REGISTRATIONS_PER_ADDRESS_PER_HOUR: "3", HOVU_INVITES_PER_CODE_PER_DAY: "2" },
    });
  });
  afterAll(() => limited.close());

  // The default e-mail is worked out anew on each call, so repeated calls do not fail for a taken
  // address.
  const register = (ip: string, refCode = "", email = anEmail()) =>
    limited.post(
      auth,
      {
        operation_type: "insert",
        service_type: "register",
        email,
        password: "secret-pass",
        refCode,
        register_method: "email",
        language: "other",
      },
      { ip },
    );

  it("lets one address create a few accounts an hour; refusals do not count", async () => {
    // Sent from the address that then creates three accounts: if this refusal counted, the third
    // of them would already be turned away.
    expect((await register("10.4.0.1", "", "not-an-address")).body["error"]).toBe(true);
    for (let n = 0; n < 3; n++) expect((await register("10.4.0.1")).body["error"]).toBe(false);
    expect((await register("10.4.0.1")).body).toEqual({
      error: true,
      message: expect.stringMatching(/^too many new accounts from this network; try again in/),
    });
    expect((await register("10.4.0.2")).body["error"]).toBe(false);
    // One hour later the address that was refused may register again.
    limited.clock.advance(60 * 60_000);
    expect((await register("10.4.0.1")).body["error"]).toBe(false);
  });

  // Two accounts use up the code's daily number, from addresses of their own. Then one address
  // sends five unknown codes, more than its limit of three, and keeps getting the invite code
  // message, so those attempts are not counted. Three tries with the used-up code are refused too,
  // but they do count, so a plain registration from that address then meets the limit.
  it("takes back a refusal that came before the password was hashed, not one after", async () => {
    const friend = await signedInAccount(limited);
    const code = String(friend.user["invite_code"]);
    for (const n of [1, 2]) expect((await register(`10.6.0.${n}`, code)).body["error"]).toBe(false);
    for (let n = 0; n < 5; n++) {
      expect((await register("10.6.1.1", "NOPE99")).body).toEqual({
        error: true,
        message: "this invite code does not exist",
      });
    }
    for (let n = 0; n < 3; n++) {
      expect((await register("10.6.1.1", code)).body["message"]).toContain(
        "as many new accounts as it may today",
      );
    }
    expect((await register("10.6.1.1")).body["message"]).toMatch(/^too many new accounts/);
  });

  it("brings in at most the daily number of accounts per invite code, also in a burst", async () => {
    const friend = await signedInAccount(limited);
    const code = String(friend.user["invite_code"]);
    // Each request has its own address, which keeps the limit per address out of play and leaves
    // the limit per code to decide.
    const burst = await Promise.all(
      Array.from({ length: 5 }, (_, n) => register(`10.5.0.${n + 1}`, code)),
    );
    // Which two of the five get in is not fixed, so the answers are counted and not matched by
    // position.
    const accepted = burst.filter((answer) => answer.body["error"] === false);
    expect(accepted).toHaveLength(2);
    expect(burst.filter((answer) => answer.body["error"] === true)).toEqual(
      Array(3).fill(
        expect.objectContaining({
          body: {
            error: true,
            message: expect.stringContaining("as many new accounts as it may today"),
          },
        }),
      ),
    );
    const links = await limited.db
      .selectFrom("referrals")
      .selectAll()
      .where("inviter_id", "=", Number(friend.id))
      .execute();
    // The stored links agree with the two accepted answers, so a refused registration left no row
    // behind.
    expect(links).toHaveLength(2);

    // The cap counts links made later through the invite banner too, and a new day lifts it.
    const late = await signedInAccount(limited);
    expect(late.user["refCode"]).toBeNull();
    // A function because the same request is sent twice, before and after the day has passed.
    const saved = () =>
      limited.post(
        auth,
        { operation_type: "update", service_type: "save_refCode", user_id: late.id, refCode: code },
        { token: late.token },
      );
    expect((await saved()).body["error"]).toBe(true);
    // A full day lifts the cap, and the late account's token is still good, as sessions outlast
    // 719 hours.
    limited.clock.advance(24 * 60 * 60_000);
    expect((await saved()).body).toMatchObject({ error: false, data: { point_to_use: "100" } });
  });
});
