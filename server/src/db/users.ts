import { compiledQuery } from "./compiledQueries";
import type { Db } from "./database";
import type { NewUser, UserRow, UserUpdate } from "./schema";
import { pointsPlus } from "./points";

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

const userById = compiledQuery((db: Db, id: number) =>
  db.selectFrom("users").selectAll().where("id", "=", id),
);

export async function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return (await userById(db, id)).rows[0];
}

export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db
    .selectFrom("users")
    .selectAll()
    .where("email_key", "=", emailKey(email))
    .executeTakeFirst();
}

export function findUserByInviteCode(db: Db, code: string): Promise<UserRow | undefined> {
  return db.selectFrom("users").selectAll().where("invite_code", "=", code).executeTakeFirst();
}

export async function inviteCodeTaken(db: Db, code: string): Promise<boolean> {
  const row = await db
    .selectFrom("users")
    .select("id")
    .where("invite_code", "=", code)
    .executeTakeFirst();
  return row !== undefined;
}

/** Inserts the account; undefined when the e-mail is already taken. */
export function insertUser(db: Db, user: NewUser): Promise<UserRow | undefined> {
  return db
    .insertInto("users")
    .values(user)
    .onConflict((conflict) => conflict.column("email_key").doNothing())
    .returningAll()
    .executeTakeFirst();
}

export function updateUser(db: Db, id: number, changes: UserUpdate): Promise<UserRow | undefined> {
  return db
    .updateTable("users")
    .set(changes)
    .where("id", "=", id)
    .returningAll()
    .executeTakeFirst();
}

/** Sets the inviter's code only while none is set, so an account is linked at most once. */
export function setRefCodeOnce(db: Db, id: number, code: string): Promise<UserRow | undefined> {
  return db
    .updateTable("users")
    .set({ refCode: code })
    .where("id", "=", id)
    .where((eb) => eb.or([eb("refCode", "is", null), eb("refCode", "=", "")]))
    .returningAll()
    .executeTakeFirst();
}

/**
 * Marks the e-mail proven and takes the password away, only while it is unproven, so two proofs
 * at once do it once; undefined when it was proven already.
 */
export function proveEmailOnce(db: Db, id: number, now: number): Promise<UserRow | undefined> {
  return db
    .updateTable("users")
    .set({ email_proven_at: now, password_hash: null })
    .where("id", "=", id)
    .where("email_proven_at", "is", null)
    .returningAll()
    .executeTakeFirst();
}

/** Adds points to the balance, as every credit does (see `pointsPlus`). */
export function creditPoints(db: Db, id: number, points: number): Promise<UserRow | undefined> {
  return db
    .updateTable("users")
    .set((eb) => ({ point_to_use: pointsPlus(eb, points) }))
    .where("id", "=", id)
    .returningAll()
    .executeTakeFirst();
}
