/*
 * Runs LocalPushSdk on an in-memory store and hand-written permission objects, so no real prompt
 * appears. Handing one store to two instances plays an app restart. The cases follow the
 * subscription id from creation to reuse, then a store that rejects writes, then the answers to a
 * permission request.
 */
import { describe, expect, it } from "vitest";
import { consoleLines } from "../../test/consoleLines";
import { MemoryStore } from "../../test/fakeDevices";
import { LocalPushSdk, type NotificationPermissionApi } from "./LocalPushSdk";

consoleLines();

function sdk(store = new MemoryStore(), notifications: NotificationPermissionApi | null = null) {
  return new LocalPushSdk({
    store,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    notifications,
  });
}

describe("LocalPushSdk", () => {
  it("creates one subscription, reports it once, and keeps it for the next start", async () => {
    const store = new MemoryStore();
    const first = sdk(store);
    const seen: (string | null)[] = [];
    // Registered before initialize: observers are called only at the moment an id is created, so a
    // later one would miss it.
    first.addSubscriptionObserver((id) => seen.push(id));
    await first.initialize("app-1");
    const id = first.currentSubscriptionId();
    // Sixteen random bytes give 32 hex digits, cut 8-4-4-4-12. No version bits are set, so any hex
    // digit may stand anywhere.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(seen).toEqual([id]);

    const second = sdk(store);
    const seenLater: (string | null)[] = [];
    second.addSubscriptionObserver((later) => seenLater.push(later));
    await second.initialize("app-1");
    expect(second.currentSubscriptionId()).toBe(id);
    // An id found in the store is taken over without calling the observers; after a restart it has
    // to be read through currentSubscriptionId.
    expect(seenLater).toEqual([]);
  });

  it("still subscribes when the store cannot keep the id", async () => {
    const store = new MemoryStore();
    store.set = () => Promise.reject(new Error("quota"));
    const push = sdk(store);
    await push.initialize("app-1");
    expect(push.currentSubscriptionId()).not.toBeNull();
  });

  it.each<[string, NotificationPermissionApi | null, boolean]>([
    ["no Notification API", null, false],
    [
      "granted before",
      { permission: "granted", requestPermission: () => Promise.resolve("granted") },
      true,
    ],
    [
      "refused before",
      { permission: "denied", requestPermission: () => Promise.resolve("granted") },
      false,
    ],
    [
      "granted now",
      { permission: "default", requestPermission: () => Promise.resolve("granted") },
      true,
    ],
    [
      "a failing request",
      { permission: "default", requestPermission: () => Promise.reject(new Error("x")) },
      false,
    ],
  ])("answers the permission request with %s", async (_case, api, granted) => {
    // In the "refused before" row the prompt itself would grant, so false shows that a denied
    // state is answered without prompting.
    expect(await sdk(new MemoryStore(), api).requestPermission(true)).toBe(granted);
  });
});
