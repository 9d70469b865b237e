import { hashPassword } from "../src/auth/passwords";
import { issueSession } from "../src/auth/sessions";
import { newInviteCode } from "../src/auth/tokens";
import { emailKey, insertUser } from "../src/db/users";
import type { TestApp } from "../test/support/testApp";

export interface BenchAccount {
  id: string;
  email: string;
  password: string;
  token: string;
}

const password = "bench-password";

/**
 * Inserts the accounts with one shared password hash and starts a session for each, as a
 * sign-in does once the password matched. Registering and signing in each through the protocol
 * would spend two scrypt runs per account before anything is measured, and only a few run at
 * once (node's small crypto thread pool; see the login row), so a few hundred would take tens of
 * seconds.
 */
export async function createAccounts(t: TestApp, count: number): Promise<BenchAccount[]> {
  const passwordHash = await hashPassword(password);
  const now = t.clock.now();
  return t.db.transaction().execute(async (trx) => {
    const accounts: BenchAccount[] = [];
    for (let n = 1; n <= count; n++) {
      const email = `bench${n}@example.com`;
      const row = await insertUser(trx, {
        email,
        email_key: emailKey(email),
        password_hash: passwordHash,
        invite_code: newInviteCode(),
        register_method: "email",
        language: "other",
        created_at: now.getTime(),
      });
      if (!row) throw new Error(`could not create ${email}`);
      const token = await issueSession(trx, row.id, now, t.settings.sessionTtlHours);
      accounts.push({ id: String(row.id), email, password, token });
    }
    return accounts;
  });
}
