/*
 * Exercises SessionStore against an in-memory MemoryStore, checking both what its methods return
 * and the raw text in the store's `entries` map. Some cases write through saveUser and inspect the
 * entry; others plant text under "user" and read it through getUser. Each case builds its own
 * store, so the session number starts at 0 every time.
 */
import { describe, expect, it } from "vitest";
import { aUser } from "../test/builders";
import { MemoryStore } from "../test/fakeDevices";
import { SessionStore } from "./sessionStore";

describe("SessionStore", () => {
  it('stores the record under "user" without the password key and reads it back', async () => {
    const kv = new MemoryStore();
    const store = new SessionStore(kv);
    await store.saveUser(aUser({ password: "hunter2", ml_to_convert: "450" }));
    const text = kv.entries.get("user") ?? "";
    expect(JSON.parse(text)).not.toHaveProperty("password");
    const back = await store.getUser();
    expect(back?.password).toBeNull();
    expect(back?.ml_to_convert).toBe("450");
  });

  it("reads a stored copy that does carry a password", async () => {
    const kv = new MemoryStore();
    kv.entries.set("user", JSON.stringify({ email: "a@b.c", password: "old" }));
    expect((await new SessionStore(kv).getUser())?.email).toBe("a@b.c");
  });

  it("returns nothing when nothing is stored or after removeUser", async () => {
    const store = new SessionStore(new MemoryStore());
    expect(await store.getUser()).toBeNull();
    await store.saveUser(aUser());
    await store.removeUser();
    expect(await store.getUser()).toBeNull();
  });

  // Only "not json" and the last text, which lacks its closing brace, make JSON.parse throw; the
  // other four parse and must be turned down by the object check.
  it.each(["not json", "[1,2]", '"text"', "null", "42", '{"email": "a@b.c"'])(
    "drops a stored text %j that is no record and reads nothing",
    async (text) => {
      const kv = new MemoryStore();
      kv.entries.set("user", text);
      expect(await new SessionStore(kv).getUser()).toBeNull();
      expect(kv.entries.has("user")).toBe(false);
    },
  );

  it("does not write the record of a session that has ended", async () => {
    const kv = new MemoryStore();
    const store = new SessionStore(kv);
    const session = store.currentSession();
    await store.removeUser();
    // This passes session 0 while removeUser has moved the number on to 1, so nothing is written;
    // the later call leaves the argument out and takes the current 1.
    await store.saveUser(aUser(), session);
    expect(kv.entries.has("user")).toBe(false);
    await store.saveUser(aUser());
    expect(kv.entries.has("user")).toBe(true);
  });
});
