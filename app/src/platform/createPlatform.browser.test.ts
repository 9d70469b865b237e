/*
 * Checks the assembled platform against real browser features: storage, connection status,
 * orientation lock and push identity. Each test builds its own platform from an empty
 * configuration, and what they share is the browser's storage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readConfig } from "../config";
import { createPlatform } from "./createPlatform";
import type { ConnectionType } from "./ports";
import { AD_SETTINGS_ENTRY, readAdSettings } from "./runtimeOverrides";

afterEach(() => {
  // Ad settings or entries left in storage would otherwise change what the next test reads.
  localStorage.clear();
});

describe("the platform in a browser", () => {
  it("keeps entries in the key-value store and, on the web, secrets alongside them", async () => {
    const platform = createPlatform(readConfig({}));
    await platform.keyValueStore.set("user", '{"email":"a@b.c"}');
    await platform.secureStore.set("session_token", "tok");
    expect(await platform.keyValueStore.get("user")).toBe('{"email":"a@b.c"}');
    expect(await platform.secureStore.get("session_token")).toBe("tok");
    await platform.keyValueStore.remove("user");
    expect(await platform.keyValueStore.get("user")).toBeNull();
  });

  it("reports the connection at once when watched", async () => {
    const platform = createPlatform(readConfig({}));
    const reports: ConnectionType[][] = [];
    const stop = platform.connectivity.watch((report) => reports.push(report));
    // The first status is read asynchronously, so the report comes shortly after `watch` returns.
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).not.toEqual(["none"]);
    stop();
  });

  it("does not fail when the browser refuses the portrait lock", async () => {
    await expect(
      createPlatform(readConfig({})).orientation.lockPortrait(),
    ).resolves.toBeUndefined();
  });

  it("gives the device a push subscription that survives a restart", async () => {
    const first = createPlatform(readConfig({}));
    await first.push.initialize("app-1");
    const id = first.push.currentSubscriptionId();
    expect(id).toBeTruthy();
    // A second platform in the same browser plays the restarted app, which must find the earlier
    // id and not make a new one.
    const second = createPlatform(readConfig({}));
    await second.push.initialize("app-1");
    expect(second.push.currentSubscriptionId()).toBe(id);
  });

  it("takes run-time ad settings from local storage", () => {
    localStorage.setItem(AD_SETTINGS_ENTRY, '{"fillRate":0,"videoSeconds":2}');
    // The delay is missing from the stored entry, so it comes from the configuration, while the
    // stored rate of 0 must be kept as a real value.
    expect(readAdSettings(readConfig({}).ads)).toEqual({
      fillRate: 0,
      loadDelayMs: 1500,
      videoSeconds: 2,
    });
  });
});
