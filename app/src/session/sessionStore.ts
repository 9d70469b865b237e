import type { KeyValueStore } from "../platform/ports";
import { type User, userFromJson, userToJson } from "./User";

const USER_ENTRY = "user";

/** The last known record on the device, so a returning user is recognised at start. */
export class SessionStore {
  constructor(private readonly kv: KeyValueStore) {}

  /** The password never reaches the device's store. */
  async saveUser(user: User): Promise<void> {
    const json = userToJson(user);
    delete json.password;
    await this.kv.set(USER_ENTRY, JSON.stringify(json));
  }

  /** Null when nothing is stored; a stored text that is not a JSON object fails. */
  async getUser(): Promise<User | null> {
    const text = await this.kv.get(USER_ENTRY);
    if (text === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new Error("The stored user record is not valid JSON");
    }
    return userFromJson(json);
  }

  async removeUser(): Promise<void> {
    await this.kv.remove(USER_ENTRY);
  }
}
