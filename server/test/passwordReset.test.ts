import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { listMails } from "../src/db/outbox";
import { anEmail, fetchUser, login, registerAccount, signedInAccount } from "./support/accounts";
import { startTestApp, type TestApp } from "./support/testApp";

let t: TestApp;
let ipCounter = 0;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

/** Each call from its own address, so the per-address limit stays out of the way. */
function requestReset(app: TestApp, email: string, ip = `10.1.0.${++ipCounter}`) {
  return app.post("/services/resetPass.php", { email }, { ip });
}

async function resetLink(email: string): Promise<string> {
  const mails = await listMails(t.db, email);
  const link = /http:\/\/localhost:8080(\/reset-password\?token=[\w%-]+)/.exec(
    mails.at(-1)?.body ?? "",
  );
  if (!link?.[1]) throw new Error(`no reset link mailed to ${email}`);
  return link[1];
}

function submitNewPassword(path: string, password: string) {
  const token = decodeURIComponent(new URL(path, "http://x").searchParams.get("token") ?? "");
  return t.post("/reset-password", { token, password });
}

describe("reset requests", () => {
  it.each([
    ["a malformed address", () => "not-an-address", "err_email"],
    ["an unknown account", () => anEmail("nobody"), "err_user"],
  ])("answers %s with its code", async (_case, email, code) => {
    expect((await requestReset(t, email())).body).toEqual({ error: false, message: code });
  });

  it("mails a link once per five minutes", async () => {
    const email = anEmail();
    await registerAccount(t, { email });
    expect((await requestReset(t, ` ${email.toUpperCase()}`)).body["message"]).toBe("success");
    t.clock.advance(5 * 60_000 - 1000);
    expect((await requestReset(t, email)).body["message"]).toBe("err_time");
    t.clock.advance(1000);
    expect((await requestReset(t, email)).body["message"]).toBe("success");
    expect(await listMails(t.db, email)).toHaveLength(2);
  });

  it("limits requests from one address", async () => {
    const codes = [];
    for (let i = 0; i < 11; i++) {
      codes.push((await requestReset(t, anEmail("nobody"), "10.9.9.9")).body["message"]);
    }
    expect(codes.slice(0, 10)).toEqual(Array(10).fill("err_user"));
    expect(codes[10]).toBe("err_time");
  });

  it("answers err_mail when the mail service fails, and keeps nothing of the attempt", async () => {
    const failing = await startTestApp({ env: { HOVU_MAIL_FAIL: "1" } });
    try {
      const email = anEmail();
      await registerAccount(failing, { email });
      expect((await requestReset(failing, email)).body).toEqual({
        error: false,
        message: "err_mail",
      });
      expect((await requestReset(failing, email)).body["message"]).toBe("err_mail");
      expect(await failing.db.selectFrom("password_resets").selectAll().execute()).toEqual([]);
    } finally {
      await failing.close();
    }
  });
});

describe("the reset link", () => {
  it("sets a new password once, signs every device out, and the new password works", async () => {
    const account = await signedInAccount(t, { password: "old-password" });
    await requestReset(t, account.email);
    const link = await resetLink(account.email);

    const page = await t.app.inject({ method: "GET", url: link });
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.body).toContain('<form id="form"');
    expect(page.body).not.toMatch(/<(script|link|img)[^>]+(src|href)=/);

    expect((await submitNewPassword(link, "abc")).body).toMatchObject({ error: true });
    expect((await submitNewPassword(link, "new-password")).body).toMatchObject({ error: false });
    expect((await submitNewPassword(link, "third-password")).body).toMatchObject({ error: true });

    expect((await login(t, account.email, "old-password")).body["error"]).toBe(true);
    expect((await login(t, account.email, "new-password")).body["error"]).toBe(false);
    expect((await fetchUser(t, account.email, account.token)).body["error"]).toBe(true);

    const spent = await t.app.inject({ method: "GET", url: link });
    expect(spent.body).not.toContain("<form");
  });

  it("lets the owner sign in at once after a reset, whatever failures came before", async () => {
    const account = await signedInAccount(t, { password: "old-password" });
    for (let n = 0; n < 5; n++) await login(t, account.email, "guess", "10.7.0.1");
    expect((await login(t, account.email, "old-password", "10.7.0.1")).body["message"]).toMatch(
      /too many failed sign-in attempts/,
    );
    await requestReset(t, account.email);
    expect(
      (await submitNewPassword(await resetLink(account.email), "new-password")).body,
    ).toMatchObject({
      error: false,
    });
    expect((await login(t, account.email, "new-password", "10.7.0.1")).body["error"]).toBe(false);
  });

  it.each([
    ["expired", 30 * 60_000],
    ["still valid a moment before expiry", 30 * 60_000 - 1000],
  ])("is %s after its time", async (state, waitMs) => {
    const email = anEmail();
    await registerAccount(t, { email });
    await requestReset(t, email);
    const link = await resetLink(email);
    t.clock.advance(waitMs);
    const answer = await submitNewPassword(link, "fresh-password");
    expect(answer.body["error"]).toBe(state === "expired");
  });

  it("only the newest link works", async () => {
    const email = anEmail();
    await registerAccount(t, { email });
    await requestReset(t, email);
    const first = await resetLink(email);
    t.clock.advance(5 * 60_000);
    await requestReset(t, email);
    expect((await submitNewPassword(first, "fresh-password")).body["error"]).toBe(true);
    expect((await submitNewPassword(await resetLink(email), "fresh-password")).body["error"]).toBe(
      false,
    );
  });

  it("speaks the account's language and escapes what it shows", async () => {
    const email = anEmail();
    await registerAccount(t, { email, language: "turkish" });
    await requestReset(t, email);
    const page = await t.app.inject({ method: "GET", url: await resetLink(email) });
    expect(page.body).toContain('<html lang="tr">');
    expect((await listMails(t.db, email))[0]?.subject).toBe("Hovu şifre sıfırlama");

    const bogus = await t.app.inject({ method: "GET", url: "/reset-password?token=<script>x" });
    expect(bogus.body).not.toContain("<script>x");
    expect(bogus.body).toContain("expired");
  });
});
