import type { KeyValueStore } from "../ports";

/** An account the local chooser offers again: what was typed when it was first used. */
export interface RememberedAccount {
  email: string;
  name: string | null;
}

const ENTRY = "hovu.localIdentity.accounts";
const MOST = 5;

function isRemembered(value: unknown): value is RememberedAccount {
  if (typeof value !== "object" || value === null) return false;
  const { email, name } = value as Record<string, unknown>;
  return typeof email === "string" && email !== "" && (name === null || typeof name === "string");
}

/** The accounts used on this device, latest first, kept in the key-value store. */
export class RememberedAccounts {
  constructor(private readonly store: KeyValueStore) {}

  /** An unreadable entry counts as none: the chooser then just offers the fields. */
  async list(): Promise<RememberedAccount[]> {
    const text = await this.store.get(ENTRY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isRemembered).slice(0, MOST) : [];
    } catch {
      return [];
    }
  }

  /** Puts the account first; the same e-mail in another case is the same account. */
  async remember(account: RememberedAccount): Promise<void> {
    const key = account.email.toLowerCase();
    const others = (await this.list()).filter((known) => known.email.toLowerCase() !== key);
    await this.store.set(ENTRY, JSON.stringify([account, ...others].slice(0, MOST)));
  }
}
