import { expect } from "vitest";
import type { UserUpdate } from "../../src/db/schema";
import { fetchUser, signedInAccount, type SignedIn } from "./accounts";
import type { Answer, TestApp } from "./testApp";

export const drinkingPath = "/services/drinking_operations.php";
export const gamesPath = "/services/game_rewards.php";
export const minute = 60_000;

export interface Player extends SignedIn {
  /** Sends one operation for this account with its own session token. */
  call(path: string, serviceType: string, fields?: Record<string, unknown>): Promise<Answer>;
  /** The account as the app reads it (the `user` answer's record). */
  record(): Promise<Record<string, unknown>>;
  /** The stored row, for what the record does not show. */
  row(): Promise<{ ml_to_convert: number; ml_held_back: number; point_to_use: number }>;
}

/** A signed-in account whose stored row starts with `changes`. */
export async function aPlayer(t: TestApp, changes: UserUpdate = {}): Promise<Player> {
  const account = await signedInAccount(t);
  const id = Number(account.id);
  if (Object.keys(changes).length > 0) {
    await t.db.updateTable("users").set(changes).where("id", "=", id).execute();
  }
  return {
    ...account,
    call: (path, serviceType, fields = {}) =>
      t.post(
        path,
        { operation_type: "update", service_type: serviceType, user_id: account.id, ...fields },
        { token: account.token },
      ),
    async record() {
      const answer = await fetchUser(t, account.email, account.token);
      expect(answer.body["error"]).toBe(false);
      return answer.body["data"] as Record<string, unknown>;
    },
    row: () =>
      t.db
        .selectFrom("users")
        .select(["ml_to_convert", "ml_held_back", "point_to_use"])
        .where("id", "=", id)
        .executeTakeFirstOrThrow(),
  };
}

export const accepted = { error: false, message: expect.any(String) };

export function refusedWith(pattern: RegExp) {
  return { error: true, message: expect.stringMatching(pattern) };
}
