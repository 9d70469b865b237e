import type { Db } from "../db/database";
import type { UserRow } from "../db/schema";
import { deleteSessionsOfUser } from "../db/sessions";
import { proveEmailOnce } from "../db/users";

/**
 * A provider has just vouched for the account's e-mail. Registering by e-mail proves nothing
 * of the kind, so whoever chose the account's password may not own the e-mail: someone could
 * have registered it first, to share the account its owner then goes on to use. The first
 * proof therefore takes the password away and ends every session of the account; its owner
 * sets a password again through the reset mail, which proves the e-mail too.
 */
export async function proveEmailByProvider(db: Db, account: UserRow, now: Date): Promise<UserRow> {
  if (account.email_proven_at !== null) return account;
  const proven = await proveEmailOnce(db, account.id, now.getTime());
  // Proven by a sign-in at the same moment, which took the password away itself.
  if (proven === undefined) return account;
  if (account.password_hash !== null) await deleteSessionsOfUser(db, account.id);
  return proven;
}
