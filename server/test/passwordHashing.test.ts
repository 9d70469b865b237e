import type { FastifyRequest } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hashPassword } from "../src/auth/passwords";
import { newRateLimits } from "../src/domain/rateLimits";
import { outboxMailer } from "../src/mail/mailer";
import { answerOf, requestRunner, type ProtocolDeps } from "../src/protocol/dispatch";
import type { RequestRunner } from "../src/protocol/endpoint";
import { outboxPushSender } from "../src/push/pushSender";
import { auth } from "../src/services/auth";
import {
  anEmail,
  fetchUser,
  login,
  registerAccount,
  signedInAccount,
  type SignedIn,
} from "./support/accounts";
import { startTestApp, type Answer, type TestApp } from "./support/testApp";

let t: TestApp;
let bystander: SignedIn;
beforeAll(async () => {
  t = await startTestApp();
  bystander = await signedInAccount(t);
});
afterAll(() => t.close());

/** Each case readies an account and gives the request that hashes or checks a password. */
const slowRequests: [string, () => Promise<() => Promise<Answer>>][] = [
  [
    "a sign-in",
    async () => {
      const email = anEmail();
      await registerAccount(t, { email });
      return () => login(t, email, "secret-pass");
    },
  ],
  ["a registration", () => Promise.resolve(() => registerAccount(t, { email: anEmail() }))],
  [
    "a password change",
    async () => {
      const account = await signedInAccount(t);
      return () =>
        t.post(
          "/services/auth.php",
          { service_type: "user_info", user_id: account.id, password: "another-pass" },
          { token: account.token },
        );
    },
  ],
];

describe("password hashing", () => {
  it.each(slowRequests)("lets other requests through while %s hashes", async (_case, ready) => {
    const send = await ready();
    const finished: string[] = [];
    const slow = send().then((answer) => {
      finished.push("slow");
      return answer;
    });
    await fetchUser(t, bystander.email, bystander.token).then(() => finished.push("quick"));
    expect((await slow).body["error"]).toBe(false);
    expect(finished).toEqual(["quick", "slow"]);
  });

  it("counts sign-ins that check their passwords at the same time against the failure limit", async () => {
    const email = anEmail();
    await registerAccount(t, { email, password: "right-pass" });
    const guesses = Array.from({ length: 8 }, (_, n) => login(t, email, `guess-${n}`, "10.0.0.4"));
    const messages = (await Promise.all(guesses)).map((answer) => answer.body["message"]);
    expect(messages.filter((message) => message === "wrong e-mail or password")).toHaveLength(5);
    expect((await login(t, email, "right-pass", "10.0.0.4")).body["message"]).toMatch(
      /too many failed sign-in attempts/,
    );
    // Guesses from one address never lock the owner out elsewhere.
    expect((await login(t, email, "right-pass", "10.0.0.5")).body["error"]).toBe(false);
  });

  /** Signs in while the stored password becomes `changedTo` just after it was checked. */
  async function signInDuringChange(email: string, password: string, changedTo: string) {
    const deps: ProtocolDeps = {
      db: t.db,
      clock: t.clock,
      settings: t.settings,
      mailer: outboxMailer({ fail: false }),
      pushSender: outboxPushSender,
      rateLimits: newRateLimits(t.settings),
    };
    // A sign-in reads only the address of the request.
    const request = { ip: "10.9.9.9", headers: {} } as unknown as FastifyRequest;
    const runner = requestRunner(deps, request);
    let changed = false;
    const racing: RequestRunner = {
      outside: runner.outside,
      async inTransaction(handle) {
        if (!changed) {
          changed = true;
          await t.db
            .updateTable("users")
            .set({ password_hash: await hashPassword(changedTo) })
            .where("email_key", "=", email)
            .execute();
        }
        return runner.inTransaction(handle);
      },
    };
    const body = { service_type: "login", email, password };
    return answerOf(auth.pick(body).prepare(body), racing);
  }

  it.each([
    ["refuses the old password", "old-pass", true],
    ["accepts the new password", "new-pass", false],
  ])("%s when the password changes during a sign-in", async (_case, typed, refused) => {
    const email = anEmail();
    await registerAccount(t, { email, password: "old-pass" });
    const answer = await signInDuringChange(email, typed, "new-pass");
    expect(answer).toMatchObject(
      refused
        ? { error: true, message: "wrong e-mail or password" }
        : { error: false, session_token: expect.any(String) },
    );
  });
});
