import type { KeyValueStore } from "../platform/ports";
import { isJsonObject, type User, userFromJson, userToJson } from "./User";

const USER_ENTRY = "user";

/**
 * The last known record on the device, so a returning user is recognised at start. It also
 * numbers the run's sessions: each sign-out ends one, and an answer that belongs to an ended
 * session must not write its record back.
 */
export class SessionStore {
  private session = 0;

  constructor(private readonly kv: KeyValueStore) {}

  /** The session the device is in now; a request notes it before it goes out. */
  currentSession(): number {
    return this.session;
  }

  /**
   * The password never reaches the device's store. A record of a session that has ended since
   * (`session` given and no longer current) is not written.
   */
  async saveUser(user: User, session: number = this.session): Promise<void> {
    if (session !== this.session) return;
    const json = userToJson(user);
    delete json.password;
    await this.kv.set(USER_ENTRY, JSON.stringify(json));
  }

  /**
   * Null when nothing is stored. An entry that cannot be read as a record would fail every
   * start and keep the sign-in form away for good, so it is dropped and read as nothing.
   */
  async getUser(): Promise<User | null> {
    const text = await this.kv.get(USER_ENTRY);
    if (text === null) return null;
    const json = parsed(text);
    if (isJsonObject(json)) return userFromJson(json);
    console.log("The stored user record could not be read; it is dropped");
    await this.kv.remove(USER_ENTRY);
    return null;
  }

  /** Ends the session at once, before the entry is gone, so no late answer can write it back. */
  async removeUser(): Promise<void> {
    this.session += 1;
    await this.kv.remove(USER_ENTRY);
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
