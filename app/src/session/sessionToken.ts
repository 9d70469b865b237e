import type { SecureStore } from "../platform/ports";

const TOKEN_KEY = "session_token";

/**
 * The backend's session token. Kept in memory after the first read so that every request
 * does not have to go to the secure store.
 */
export class SessionTokenStore {
  private cached: string | null | undefined;

  constructor(private readonly secure: SecureStore) {}

  async get(): Promise<string | null> {
    if (this.cached === undefined) {
      const stored = await this.secure.get(TOKEN_KEY);
      // A token set or cleared while the store was being read is newer than what was read.
      if (this.cached === undefined) this.cached = stored;
    }
    return this.cached;
  }

  async set(token: string): Promise<void> {
    this.cached = token;
    await this.secure.set(TOKEN_KEY, token);
  }

  async clear(): Promise<void> {
    this.cached = null;
    await this.secure.remove(TOKEN_KEY);
  }
}
