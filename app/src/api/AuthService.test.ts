/*
 * Runs the account requests against a fake network and checks what each kind of answer becomes: a
 * record, an outcome, a result code or a thrown error. A test queues an answer under a service
 * type or path, calls a method, then looks at the result, the recorded requests or the stores. The
 * tables differ because the rules do: an answer with a record is refused only by the boolean true
 * in `error`, ending a session needs the boolean false, and registering also needs status 200 and
 * a message.
 */
import { describe, expect, it, vi } from "vitest";
import { aUser, userAnswer } from "../test/builders";
import { consoleLines } from "../test/consoleLines";
import { type FakeAnswer, empty, json, never, networkError, status, text } from "../test/fakeFetch";
import { fakeServices } from "../test/testServices";
import { EMPTY_ANSWER_MESSAGE } from "./ApiError";

/**
 * `net` belongs to the same services that `auth` is built from, so answers queued on it reach
 * `auth` and the requests `auth` sends can be read back from it.
 */
function setUp() {
  const services = fakeServices();
  return { services, net: services.platform.fakes.net, auth: services.authService() };
}

/**
 * Collects what the code under test prints; the test on passwords and tokens searches these lines.
 */
const printed = consoleLines();

describe("AuthService answers that carry a record", () => {
  // The third column picks the check: "record" wants the user back, "none" wants null, and a
  // pattern wants a rejection whose message matches. A refusal is therefore null, while an answer
  // that cannot be read throws. The text "true" is not the boolean true, so that row still yields
  // the record.
  it.each<[string, FakeAnswer, "record" | "none" | RegExp]>([
    ["error false with data", json(userAnswer()), "record"],
    ["error as the text true", json({ ...userAnswer(), error: "true" }), "record"],
    ["error true", json({ error: true, message: "no such user" }), "none"],
    ["an expired session", json({ error: true, message: "Session expired" }), "none"],
    ["an empty body", empty(), new RegExp(EMPTY_ANSWER_MESSAGE)],
    [
      "an HTML page with JSON-looking text",
      text(JSON.stringify(userAnswer())),
      /not a JSON object/,
    ],
    ["status 500", status(500), /500/],
  ])("getUser with %s", async (_case, answer, expected) => {
    const { net, auth } = setUp();
    net.once("user", answer);
    const result = auth.getUser("deniz@example.com");
    if (expected instanceof RegExp) await expect(result).rejects.toThrow(expected);
    else if (expected === "record") expect((await result)?.email).toBe("deniz@example.com");
    else expect(await result).toBeNull();
  });

  it("stores the fetched record without its password", async () => {
    const { services, net, auth } = setUp();
    net.once("user", json(userAnswer(aUser({ password: "s3cret", point_to_use: "99" }))));
    await auth.getUser("deniz@example.com");
    // `getUser` starts the save without awaiting it, so the entry may turn up after the call has
    // resolved.
    await vi.waitFor(() =>
      expect(services.platform.fakes.keyValueStore.entries.has("user")).toBe(true),
    );
    const stored = services.platform.fakes.keyValueStore.entries.get("user") ?? "";
    expect(JSON.parse(stored)).toMatchObject({ point_to_use: "99" });
    // Searches for the field's name, not its value, so even a blanked password field left in the
    // stored record would fail.
    expect(stored).not.toContain("password");
  });

  it("keeps the session token of a sign-in and forgets it at sign-out", async () => {
    const { services, net, auth } = setUp();
    // The sign-in is answered once, but the user request must be answered both before and after
    // the sign-out.
    net.once("login", json(userAnswer(aUser(), { session_token: "tok-9" })));
    net.always("user", json(userAnswer()));
    await auth.login(" deniz@example.com ", " pw ");
    // The spaces typed around the e-mail and the password are gone: " pw " is sent as "pw".
    expect(net.sent("login")[0]?.body).toEqual({
      operation_type: "select",
      service_type: "login",
      email: "deniz@example.com",
      password: "pw",
    });
    await auth.getUser("deniz@example.com");
    expect(net.sent("user")[0]?.headers.authorization).toBe("Bearer tok-9");
    // Sign-out does not wait for the server, which never answers here.
    net.always("logout", never());
    await auth.signOut();
    await auth.getUser("deniz@example.com");
    // Index 1 is the second user request, sent after the sign-out, so it must carry no token.
    expect(net.sent("user")[1]?.headers.authorization).toBeUndefined();
    expect(services.platform.fakes.secureStore.entries.size).toBe(0);
    const [logout] = net.sent("logout");
    expect(logout?.body).toEqual({ operation_type: "delete", service_type: "logout" });
    // `signOut` reads the token before clearing the store and hands it to `logout` directly.
    // Reading it after the clearing would leave the request with no session to name.
    expect(logout?.headers.authorization).toBe("Bearer tok-9");
  });

  // With no token held, `signOut` returns after clearing the store and before calling `logout`.
  it("tells the server of no sign-out when no session was held", async () => {
    const { net, auth } = setUp();
    await auth.signOut();
    expect(net.requests).toHaveLength(0);
  });

  it("never prints a password or a session token", async () => {
    const { net, auth } = setUp();
    // The same password is put in the record and typed at sign-in, so a leak from either the
    // request or the answer would be found.
    const record = aUser({ password: "hunter2-secret" });
    net.always("login", json(userAnswer(record, { session_token: "tok-secret" })));
    net.always("user", json(userAnswer(record)));
    net.always("login_with_google", json(userAnswer(record, { session_token: "tok-secret" })));
    net.always("change_onesignal_token", json(userAnswer(record)));
    await auth.login("deniz@example.com", "hunter2-secret");
    await auth.getUser("deniz@example.com");
    await auth.loginwihtGoogle("deniz@example.com", "uid-1", { idToken: "id-token" });
    await auth.changeOnesignalToken(42, "sub-2");
    // Guards the next check, which would pass without proving anything if nothing had been
    // printed.
    expect(printed.length).toBeGreaterThan(0);
    expect(printed.join("\n")).not.toMatch(/hunter2-secret|tok-secret/);
  });
});

describe("AuthService.login", () => {
  const limit = "too many failed sign-in attempts; try again in 15 minutes";
  // Only a refusal decided by a limit keeps its message. "Too many attempts from this network"
  // matches because case is ignored. "çok fazlasın" starts with "çok fazla" but goes on with "s",
  // where white space, one of ; , . or the end of the text must follow, so its message becomes
  // undefined. The last three rows show that `login` turns failures into outcomes, where `getUser`
  // rejects.
  it.each<[string, FakeAnswer, object]>([
    ["a record", json(userAnswer(aUser(), { session_token: "t" })), { ok: true }],
    ["error as the text true", json({ ...userAnswer(), error: "true" }), { ok: true }],
    [
      "wrong credentials",
      json({ error: true, message: "wrong e-mail or password" }),
      { ok: false, reason: "refused", message: undefined },
    ],
    [
      "a limit, with its reason",
      json({ error: true, message: limit }),
      { ok: false, reason: "refused", message: limit },
    ],
    [
      "a limit in Turkish",
      json({
        error: true,
        message: "çok fazla başarısız giriş denemesi; 15 dakika sonra tekrar dene",
      }),
      {
        ok: false,
        reason: "refused",
        message: "çok fazla başarısız giriş denemesi; 15 dakika sonra tekrar dene",
      },
    ],
    [
      "a Turkish refusal that only starts like a limit",
      json({ error: true, message: "çok fazlasın" }),
      { ok: false, reason: "refused", message: undefined },
    ],
    [
      "an address limit",
      json({ error: true, message: "Too many attempts from this network" }),
      { ok: false, reason: "refused", message: "Too many attempts from this network" },
    ],
    ["an empty body", empty(), { ok: false, reason: "unreadable" }],
    ["an HTML page", text("<html></html>"), { ok: false, reason: "unreadable" }],
    ["status 503", status(503), { ok: false, reason: "transport" }],
  ])("%s", async (_case, answer, expected) => {
    const { net, auth } = setUp();
    net.once("login", answer);
    // Compares just the fields a row lists, so a success row says nothing about the record in
    // `data`.
    expect(await auth.login("deniz@example.com", "pw")).toMatchObject(expected);
  });
});

describe("AuthService.logout", () => {
  // Stricter than the rule for records: the text "false" is not the boolean false, so it counts as
  // a refusal here.
  it.each<[string, FakeAnswer, object]>([
    ["signed out", json({ error: false, message: "signed out" }), { ok: true }],
    ["error as the text false", json({ error: "false" }), { ok: false, reason: "refused" }],
    ["a refusal", json({ error: true, message: "no" }), { ok: false, reason: "refused" }],
    ["an empty body", empty(), { ok: false, reason: "unreadable" }],
    ["no answer", networkError(), { ok: false, reason: "transport" }],
  ])("%s", async (_case, answer, expected) => {
    const { net, auth } = setUp();
    net.once("logout", answer);
    expect(await auth.logout("tok-1")).toMatchObject(expected);
    // Nobody has signed in, so the header can come only from the token passed as the argument.
    expect(net.requests[0]?.headers.authorization).toBe("Bearer tok-1");
  });
});

describe("AuthService.register", () => {
  // A body that reads as success is not enough. Status 201 is refused before the body is looked
  // at, and `error` false without a message is refused too. No answer is told apart from a refusal
  // by its "transport" reason.
  it.each<[string, FakeAnswer, object]>([
    ["success with a message", json({ error: false, message: "ok" }), { ok: true, message: "ok" }],
    ["success as the text false", json({ error: "false", message: "ok" }), { ok: true }],
    ["success without a message", json({ error: false }), { ok: false, reason: "refused" }],
    ["a refusal", json({ error: true, message: "taken" }), { ok: false, reason: "refused" }],
    ["error as the text true", json({ error: "true", message: "ok" }), { ok: true, message: "ok" }],
    ["no error at all", json({ message: "ok" }), { ok: true, message: "ok" }],
    ["a refusal without a message", json({ error: true }), { ok: false, reason: "refused" }],
    ["status 201", json({ error: false, message: "ok" }, 201), { ok: false, reason: "refused" }],
    ["an HTML page", text('{"error":false,"message":"ok"}'), { ok: false, reason: "unreadable" }],
    ["an empty body", empty(), { ok: false, reason: "unreadable" }],
    ["no answer", networkError(), { ok: false, reason: "transport" }],
  ])("%s", async (_case, answer, expected) => {
    const { net, auth } = setUp();
    net.once("register", answer);
    expect(await auth.register("a@b.c", "pw", "")).toMatchObject(expected);
  });

  it("sends the fields in order with the device language", async () => {
    const services = fakeServices();
    // Must be set before `register` is called, since the language is read from the locale while
    // the request is being built.
    services.platform.fakes.locale.value = "tr-TR";
    services.platform.fakes.net.once("register", json({ error: false, message: "ok" }));
    await services.authService().register(" a@b.c ", " pw ", "  ");
    const body = services.platform.fakes.net.sent("register")[0]?.body;
    // Comparing entries makes the field order count, which comparing two objects would ignore. The
    // blank referral code is trimmed to an empty text but its field is still sent.
    expect(Object.entries(body ?? {})).toEqual([
      ["operation_type", "insert"],
      ["service_type", "register"],
      ["email", "a@b.c"],
      ["password", "pw"],
      ["refCode", ""],
      ["register_method", "email"],
      ["language", "turkish"],
    ]);
  });
});

describe("AuthService.resetPassword", () => {
  // Expects a returned code for a text and a rejection for a pattern. In the second row `error`
  // true wins over the message "success", giving "err_null"; the number 5 is rejected, not turned
  // into text.
  it.each<[string, FakeAnswer, string | RegExp]>([
    ["a result code", json({ error: false, message: "err_time" }), "err_time"],
    ["error true", json({ error: true, message: "success" }), "err_null"],
    ["an empty body", empty(), new RegExp(EMPTY_ANSWER_MESSAGE)],
    ["a message that is not a text", json({ error: false, message: 5 }), /not a text/],
  ])("%s", async (_case, answer, expected) => {
    const { net, auth } = setUp();
    // This body has no `service_type`, so the answer is queued under the path.
    net.once("/resetPass.php", answer);
    const result = auth.resetPassword(" typed@x.y ");
    if (expected instanceof RegExp) await expect(result).rejects.toThrow(expected);
    else expect(await result).toBe(expected);
    // Unlike `login` and `register`, this request keeps the spaces around the address.
    expect(net.requests[0]?.body).toEqual({ email: " typed@x.y " });
  });
});

it("sends the account id of change_onesignal_token as a number", async () => {
  const { net, auth } = setUp();
  net.once("change_onesignal_token", json(userAnswer()));
  await auth.changeOnesignalToken(42, "sub-2");
  // The comparison tells 42 from "42", so sending the id as text would fail.
  expect(Object.entries(net.requests[0]?.body ?? {})).toEqual([
    ["operation_type", "update"],
    ["service_type", "change_onesignal_token"],
    ["user_id", 42],
    ["onesignal_token", "sub-2"],
  ]);
});
