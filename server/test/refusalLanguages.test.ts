/*
 * Checks that refusals shown to a user come in Turkish or English, and which input decides between
 * them. With a session the account's language counts, a registration goes by its own language
 * field, and a request with neither falls back to the Accept-Language header. The helpers register
 * and sign in accounts in a chosen language, and the table of refusals then provokes each one in
 * both languages. Two apps are shared: one with ordinary limits, and one whose limits are so low
 * that a second try hits them. The last group calls the function that picks the language directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { requestLanguage } from "../src/domain/accountTexts";
import { anEmail, login, updateProfile } from "./support/accounts";
import { startTestApp, type Answer, type TestApp } from "./support/testApp";

const auth = "/services/auth.php";
const turkishDevice = "tr-TR,tr;q=0.9,en-US;q=0.8";
const englishDevice = "en-US,en;q=0.9,tr;q=0.8";

type Language = "turkish" | "other";

let t: TestApp;
let limited: TestApp;
let nextIp = 1;

beforeAll(async () => {
  t = await startTestApp();
  // Allows one registration per address and one invited account per code, so a limit is reached
  // with a single call before the refused one. It is kept apart from t, where such limits would
  // get in the way of other cases.
  limited = await startTestApp({
    env: { HOVU_REGISTRATIONS_PER_ADDRESS_PER_HOUR: "1", HOVU_INVITES_PER_CODE_PER_DAY: "1" },
  });
});
afterAll(async () => {
  await t.close();
  await limited.close();
});

/** A fresh address per registration, so the per-address limit only bites where a case wants it. */
function freshIp(): string {
  nextIp += 1;
  // The last part runs from 0 to 249 and then the third part goes up: a nextIp of 249 ends in
  // 0.249, and 250 ends in 1.0.
  return `10.0.${Math.floor(nextIp / 250)}.${nextIp % 250}`;
}

/**
 * Posts to the auth service with headers of the case's choice, which is how a language header or
 * an unknown token is sent. The result has the same shape as that of the app's own post helper, so
 * both kinds of answer can be checked alike.
 */
async function postWith(
  app: TestApp,
  body: Record<string, unknown>,
  headers: Record<string, string>,
): Promise<Answer> {
  const response = await app.app.inject({
    method: "POST",
    url: auth,
    headers: { "content-type": "application/json", ...headers },
    payload: JSON.stringify(body),
  });
  return {
    status: response.statusCode,
    body: response.json(),
    text: response.body,
    headers: response.headers,
  };
}

/**
 * Sends a registration and returns the answer unchecked, since some cases want it refused. Omitted
 * fields get valid values, so a refusal comes from the field the case sets. The default address is
 * computed anew on each call; passing one explicitly makes two registrations share it.
 */
function register(
  app: TestApp,
  fields: { email?: string; password?: string; refCode?: string; language: Language },
  ip = freshIp(),
) {
  return app.post(
    auth,
    {
      operation_type: "insert",
      service_type: "register",
      email: fields.email ?? anEmail(),
      password: fields.password ?? "secret-pass",
      refCode: fields.refCode ?? "",
      register_method: "email",
      language: fields.language,
    },
    { ip },
  );
}

interface Account {
  id: string;
  token: string;
  inviteCode: string;
}

/**
 * Registers an account and then signs in, because id, token and invite code are taken from the
 * sign-in answer. The check on the registration makes a failed setup show up here and not as a
 * puzzling refusal later.
 */
async function anAccount(language: Language, app = t): Promise<Account> {
  const email = anEmail();
  expect((await register(app, { email, language })).body).toMatchObject({ error: false });
  const answer = await login(app, email, "secret-pass");
  const user = answer.body["data"] as Record<string, unknown>;
  return {
    id: String(user["id"]),
    token: String(answer.body["session_token"]),
    inviteCode: String(user["invite_code"]),
  };
}

/**
 * Stores the code through its own operation, while updateProfile sends it as one field of a
 * profile change. The answer is left unchecked, as callers use it both as setup and as the refused
 * call.
 */
function saveRefCode(app: TestApp, account: Account, refCode: string) {
  return app.post(
    auth,
    { operation_type: "update", service_type: "save_refCode", user_id: account.id, refCode },
    { token: account.token },
  );
}

describe("refusals the app shows speak the user's language", () => {
  // Each act runs twice, once per language, against the same app. It therefore creates its own
  // accounts and addresses every time, so the first run cannot influence the second. Accounts that
  // merely help are created as "other", which leaves the Turkish text to come from the acting
  // account.
  it.each<{
    refusal: string;
    act: (language: Language) => Promise<Answer>;
    english: string;
    turkish: string;
  }>([
    {
      refusal: "a name that is too long",
      // 61 letters is one more than the limit of 60.
      act: async (language) =>
        updateProfile(t, await anAccount(language), { name: "A".repeat(61) }),
      english: "the name may have at most 60 characters",
      turkish: "isim en fazla 60 karakter olabilir",
    },
    {
      refusal: "a phone number with letters",
      act: async (language) => updateProfile(t, await anAccount(language), { phone: "call me" }),
      english:
        "the phone number is not valid: use 7 to 15 digits, with spaces, dashes or a leading +",
      turkish:
        "telefon numarası geçerli değil: 7 ile 15 arası rakam gir; boşluk, tire ya da baştaki + olabilir",
    },
    {
      refusal: "a new password that is too short",
      act: async (language) => updateProfile(t, await anAccount(language), { password: "abc" }),
      english: "the password must have at least 6 characters",
      turkish: "şifre en az 6 karakter olmalı",
    },
    {
      refusal: "a profile change of another account",
      // The token belongs to one account and the id to another. The refusal is the same as for an
      // expired session, so it does not say whether the other account exists.
      act: async (language) => {
        const other = await anAccount("other");
        return updateProfile(t, await anAccount(language), { name: "X" }, other.id);
      },
      english: "session expired, sign in again",
      turkish: "oturumunun süresi doldu, yeniden giriş yap",
    },
    {
      refusal: "an invite code that does not exist",
      act: async (language) => updateProfile(t, await anAccount(language), { refCode: "NOSUCH1" }),
      english: "this invite code does not exist",
      turkish: "böyle bir davet kodu yok",
    },
    {
      refusal: "the account's own invite code",
      act: async (language) => {
        const account = await anAccount(language);
        return updateProfile(t, account, { refCode: account.inviteCode });
      },
      english: "you cannot use your own invite code",
      turkish: "kendi davet kodunu kullanamazsın",
    },
    {
      refusal: "the invite code of a newer account",
      // The order matters: the account must be registered before the one whose code it enters, or
      // the code would not belong to a newer account.
      act: async (language) => {
        const account = await anAccount(language);
        const newer = await anAccount("other");
        return updateProfile(t, account, { refCode: newer.inviteCode });
      },
      english: "this invite code belongs to an account newer than yours",
      turkish: "bu davet kodu senden sonra açılmış bir hesaba ait",
    },
    {
      refusal: "changing an invite code entered before",
      // Both code owners are registered before the account, because a newer owner's code would be
      // refused for that reason instead. The first code must be saved successfully, or there would
      // be nothing to change.
      act: async (language) => {
        const [first, second] = [await anAccount("other"), await anAccount("other")];
        const account = await anAccount(language);
        expect((await saveRefCode(t, account, first.inviteCode)).body["error"]).toBe(false);
        return updateProfile(t, account, { refCode: second.inviteCode });
      },
      english: "the invite code you entered before cannot be changed",
      turkish: "daha önce girdiğin davet kodu değiştirilemez",
    },
    {
      refusal: "saving an empty invite code",
      // Two spaces count as empty, so the code is trimmed before it is checked.
      act: async (language) => saveRefCode(t, await anAccount(language), "  "),
      english: "enter the invite code of the friend who invited you",
      turkish: "seni davet eden arkadaşının davet kodunu gir",
    },
    {
      refusal: "an invite code that brought in its day's accounts",
      // On this app a code may bring in one account per day. The early account uses that up, so
      // the late one is refused; the inviter comes first because its code must belong to an older
      // account. Registrations here use fresh addresses, which keeps the other limit out of play.
      act: async (language) => {
        const inviter = await anAccount("other", limited);
        const [early, late] = [
          await anAccount("other", limited),
          await anAccount(language, limited),
        ];
        expect((await saveRefCode(limited, early, inviter.inviteCode)).body["error"]).toBe(false);
        return saveRefCode(limited, late, inviter.inviteCode);
      },
      english:
        "this invite code has brought in as many new accounts as it may today; try again tomorrow",
      turkish: "bu davet kodu bugün alabileceği kadar yeni hesap getirdi; yarın tekrar dene",
    },
    {
      refusal: "registering with a malformed e-mail",
      act: (language) => register(t, { email: "not-an-address", language }),
      english: "the e-mail address is not valid",
      turkish: "e-posta adresi geçerli değil",
    },
    {
      refusal: "registering an e-mail that has an account",
      act: async (language) => {
        const email = anEmail();
        await register(t, { email, language: "other" });
        // The repeated address is in upper case, so the refusal also shows that letter case does
        // not make an e-mail new.
        return register(t, { email: email.toUpperCase(), language });
      },
      english: "an account with this e-mail already exists",
      turkish: "bu e-posta adresiyle açılmış bir hesap zaten var",
    },
    {
      refusal: "registering with a password that is too long",
      // 201 characters is one more than the limit of 200.
      act: (language) => register(t, { password: "p".repeat(201), language }),
      english: "the password must have at most 200 characters",
      turkish: "şifre en fazla 200 karakter olabilir",
    },
    {
      refusal: "registering with an unknown invite code",
      act: (language) => register(t, { refCode: "NOSUCH2", language }),
      english: "this invite code does not exist",
      turkish: "böyle bir davet kodu yok",
    },
    {
      refusal: "a second registration from one address within the hour",
      act: async (language) => {
        // One address for both registrations: the first uses up the hour's allowance of one and
        // the second is refused, with the whole 60 minutes still to wait.
        const ip = freshIp();
        await register(limited, { language: "other" }, ip);
        return register(limited, { language }, ip);
      },
      english: "too many new accounts from this network; try again in 60 minutes",
      turkish: "bu ağdan çok fazla yeni hesap açıldı; 60 dakika sonra tekrar dene",
    },
  ])("$refusal", async ({ act, english, turkish }) => {
    // Refusals meant for the user come with status 200 and an error body, unlike malformed
    // requests, which get a 4xx status.
    expect(await act("other")).toMatchObject({
      status: 200,
      body: { error: true, message: english },
    });
    expect(await act("turkish")).toMatchObject({
      status: 200,
      body: { error: true, message: turkish },
    });
  });

  it.each([
    [turkishDevice, "oturumunun süresi doldu, yeniden giriş yap"],
    [englishDevice, "session expired, sign in again"],
    [undefined, "session expired, sign in again"],
  ])(
    "without a session, a device speaking %s reads the refusal in its language",
    async (acceptLanguage, message) => {
      // The token matches no session, so no account's language is known and the header alone can
      // decide.
      const headers: Record<string, string> = { authorization: "Bearer no-such-token" };
      // The header is left out altogether in the undefined row, which must then fall back to
      // English.
      if (acceptLanguage !== undefined) headers["accept-language"] = acceptLanguage;
      const answer = await postWith(
        t,
        { operation_type: "update", service_type: "user_info", user_id: "1", name: "X" },
        headers,
      );
      expect(answer).toMatchObject({ status: 200, body: { error: true, message } });
    },
  );

  it.each([
    [turkishDevice, "çok fazla başarısız giriş denemesi; 15 dakika sonra tekrar dene"],
    [englishDevice, "too many failed sign-in attempts; try again in 15 minutes"],
  ])("the sign-in limit reads in the device's language (%s)", async (acceptLanguage, message) => {
    const email = anEmail();
    const attempt = (password: string) =>
      postWith(
        t,
        { operation_type: "select", service_type: "login", email, password },
        { "accept-language": acceptLanguage },
      );
    // Five wrong guesses use up the attempts and the sixth gets the limit's message. The e-mail
    // was never registered, so failures count even for an address without an account.
    for (let n = 0; n < 5; n++) await attempt("guess");
    expect((await attempt("guess")).body).toEqual({ error: true, message });
  });

  it("a registration's language field wins over the device's Accept-Language", async () => {
    // Carries no language itself; each request below adds one and pairs it with a device header
    // for the opposite language, so only the field can explain the result.
    const body = {
      operation_type: "insert",
      service_type: "register",
      email: "not-an-address",
      password: "secret-pass",
      register_method: "email",
    };
    const english = await postWith(
      t,
      { ...body, language: "other" },
      { "accept-language": turkishDevice },
    );
    expect(english.body).toEqual({ error: true, message: "the e-mail address is not valid" });
    const turkish = await postWith(
      t,
      { ...body, language: "turkish" },
      { "accept-language": englishDevice },
    );
    expect(turkish.body).toEqual({ error: true, message: "e-posta adresi geçerli değil" });
  });

  // A number as the name is a mistake in the request's form, not in what the user typed, so it
  // gets 400 and an English text naming the field, whatever the account's language.
  it("a malformed request stays English for a Turkish account", async () => {
    const account = await anAccount("turkish");
    const answer = await t.post(
      auth,
      { operation_type: "update", service_type: "user_info", user_id: account.id, name: 5 },
      { token: account.token },
    );
    expect(answer.status).toBe(400);
    expect(String(answer.body["message"])).toMatch(/^field "name"/);
  });
});

describe("the language of a request before its account is known", () => {
  // An empty or non-text field falls through to the header, where the highest weight wins and not
  // the first place: in "tr;q=0.2, en;q=0.8" English wins with 0.8. A tag without a weight counts
  // as 1, so in the repeated header tr-TR beats en at 0.5. Weight 0 means the language is refused,
  // which leaves Turkish in "en;q=0, tr".
  it.each<[string, unknown, string | string[] | undefined, string]>([
    ["the app's Turkish field", "turkish", englishDevice, "turkish"],
    ["the app's other field over a Turkish device", "other", turkishDevice, "other"],
    ["a Turkish device", undefined, turkishDevice, "turkish"],
    ["a bare, upper-case tag", "", "TR", "turkish"],
    ["an English device that also reads Turkish", undefined, englishDevice, "other"],
    ["weights out of order", undefined, "tr;q=0.2, en;q=0.8", "other"],
    ["a refused language before Turkish", undefined, "en;q=0, tr", "turkish"],
    ["only a wildcard", undefined, "*", "other"],
    ["no header at all", undefined, undefined, "other"],
    ["a repeated header", undefined, ["en;q=0.5", "tr-TR"], "turkish"],
    ["a field that is no text", 1, turkishDevice, "turkish"],
  ])("%s", (_case, field, header, language) => {
    expect(requestLanguage(field, header)).toBe(language);
  });
});
