/*
 * Checks password-reset mail end to end: the app under test sends through a real SMTP conversation
 * to a small server inside the test process. That server stores what it receives in an array, from
 * which the first test takes the reset link and uses it. The SMTP server has to be listening
 * before an app starts, because its port goes into the app's environment. A second app gets a
 * wrong SMTP password and shows the answer when sending fails.
 */
import type { AddressInfo } from "node:net";
import { SMTPServer } from "smtp-server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serverLogger } from "../src/logging";
import { login, signedInAccount } from "./support/accounts";
import { startTestApp, type TestApp } from "./support/testApp";

interface ReceivedMail {
  from: string;
  to: string[];
  text: string;
}

const user = "hovu-mailer";
const password = "smtp-secret-value";

/** A local SMTP server that takes mail from one account and keeps what it got. */
async function startSmtpFake() {
  // Filled by onData and handed out by reference, so tests see mails that arrive after startup.
  const received: ReceivedMail[] = [];
  const server = new SMTPServer({
    disabledCommands: ["STARTTLS"],
    allowInsecureAuth: true,
    logger: false,
    onAuth(auth, _session, callback) {
      if (auth.username === user && auth.password === password) callback(null, { user });
      else callback(new Error("wrong credentials"));
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("end", () => {
        // Soft breaks go before escapes: decoding first would turn an encoded "=3D" at a line end
        // into "=" plus newline, which would then be removed as a soft break. In the link,
        // "token=3Dabc" becomes "token=abc".
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : "",
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          // Quoted-printable: join soft line breaks and decode the escapes.
          text: Buffer.concat(chunks)
            .toString("utf8")
            .replace(/=\r?\n/g, "")
            .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
        });
        // Acknowledges the message only after it is stored, so a sender that has its confirmation
        // can count on the mail being in the array.
        callback();
      });
    },
  });
  // Port 0 lets the system pick a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.server.address() as AddressInfo;
  return { received, port, close: () => new Promise<void>((resolve) => server.close(resolve)) };
}

const smtpEnv = (port: number, smtpPassword = password) => ({
  HOVU_SMTP_HOST: "127.0.0.1",
  HOVU_SMTP_PORT: String(port),
  HOVU_SMTP_TLS: "none",
  HOVU_SMTP_USER: user,
  HOVU_SMTP_PASSWORD: smtpPassword,
  HOVU_MAIL_FROM: "Hovu <no-reply@hovu.test>",
});

let smtp: Awaited<ReturnType<typeof startSmtpFake>>;
beforeAll(async () => {
  smtp = await startSmtpFake();
});
afterAll(() => smtp.close());

describe("the SMTP mailer", () => {
  let t: TestApp;
  const lines: string[] = [];
  beforeAll(async () => {
    // Keeps the server's own logging options and replaces only the output stream, so the checks
    // below read the lines it would really write.
    const logger = {
      ...serverLogger("info"),
      stream: { write: (line: string) => lines.push(line) },
    };
    t = await startTestApp({ env: smtpEnv(smtp.port), logger });
  });
  afterAll(() => t.close());

  it("mails the reset link, keeps no copy of it, and the link works", async () => {
    const account = await signedInAccount(t, { password: "old-password" });
    const answer = await t.post("/services/resetPass.php", { email: account.email });
    expect(answer.body).toEqual({ error: false, message: "success" });

    const mail = smtp.received.at(-1);
    expect(mail).toMatchObject({ from: "no-reply@hovu.test", to: [account.email] });
    const token = /\/reset-password\?token=([\w-]+)/.exec(mail?.text ?? "")?.[1];
    // Without this check a missing link would let the searches for the token below pass on the
    // text "undefined".
    expect(token).toBeDefined();

    expect(await t.db.selectFrom("mail_outbox").selectAll().execute()).toEqual([]);
    const stored = await t.db.selectFrom("password_resets").select("token_hash").execute();
    expect(stored).toHaveLength(1);
    expect(JSON.stringify(stored)).not.toContain(token);

    const reset = await t.post("/reset-password", { token, password: "new-password" });
    expect(reset.body["error"]).toBe(false);
    expect((await login(t, account.email, "new-password")).body["error"]).toBe(false);
    // This is the SMTP account's password, not the one of the signed-up user.
    expect(lines.join("")).not.toContain(password);
    expect(lines.join("")).not.toContain(String(token));
  });
});

describe("a mail server that refuses the mail", () => {
  it("answers err_mail and records no link", async () => {
    const t = await startTestApp({ env: smtpEnv(smtp.port, "not-the-password") });
    try {
      const account = await signedInAccount(t);
      const answer = await t.post("/services/resetPass.php", { email: account.email });
      // The failure shows only in the message; the error flag stays false.
      expect(answer.body).toEqual({ error: false, message: "err_mail" });
      expect(await t.db.selectFrom("password_resets").selectAll().execute()).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
