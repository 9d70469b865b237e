/*
 * Tests the start-up sequence without rendering anything. `bootApp` gets a `show` callback that
 * collects views in an array, and a platform whose calls append their names to `steps`. Comparing
 * the two arrays with the expected sequences covers both a clean start and a failed one followed
 * by a retry.
 */
import { isValidElement, type ReactNode } from "react";
import { expect, it } from "vitest";
import { App } from "./App";
import { bootApp } from "./startup";
import { json, status } from "./test/fakeFetch";
import { fakePlatform } from "./test/fakePlatform";
import { fakeServices } from "./test/testServices";
import { StartupError } from "./ui/StartupError";

/** A platform whose start-up calls are written down in the order they happen. */
function recordingPlatform(steps: string[]) {
  const platform = fakePlatform();
  const { identity, push, ads, orientation } = platform.fakes;
  const record =
    <A extends unknown[], R>(name: string, call: (...args: A) => R) =>
    (...args: A): R => {
      // Written before the call is made, so a step that fails still appears in the list.
      steps.push(name);
      return call(...args);
    };
  const fetch = platform.fetch;
  platform.fetch = record("translations", fetch);
  // The methods are bound because they are called through the wrapper, where they would otherwise
  // lose their `this`.
  identity.initialize = record("identity", identity.initialize.bind(identity));
  push.initialize = record("push", push.initialize.bind(push));
  ads.buildManager = record("ads", ads.buildManager.bind(ads));
  orientation.lockPortrait = record("orientation", orientation.lockPortrait.bind(orientation));
  return platform;
}

/**
 * Compares the element's type by reference, so neither `App` nor `StartupError` has to run. The
 * null that `bootApp` shows first counts as "nothing".
 */
function shownKind(view: ReactNode): string {
  if (view === null) return "nothing";
  if (isValidElement(view) && view.type === App) return "root";
  if (isValidElement(view) && view.type === StartupError) return "error";
  return "something else";
}

it("runs every step in order, each after the previous one, then shows the root", async () => {
  const steps: string[] = [];
  const platform = recordingPlatform(steps);
  platform.fakes.net.once("/en-US.json", json({ tamam: "OK" }));
  const shown: ReactNode[] = [];

  await bootApp(fakeServices(platform), (view) => shown.push(view));

  expect(steps).toEqual(["translations", "identity", "push", "ads", "orientation"]);
  expect(shown.map(shownKind)).toEqual(["nothing", "root"]);
});

it("stops at a failed step with the error screen, whose retry runs start-up again", async () => {
  const steps: string[] = [];
  const platform = recordingPlatform(steps);
  // Two answers are queued: the 503 fails the first run, and the second file serves the retry.
  platform.fakes.net.once("/en-US.json", status(503), json({ tamam: "OK" }));
  const shown: ReactNode[] = [];
  const services = fakeServices(platform);

  await bootApp(services, (view) => shown.push(view));

  // The translations come first in `startup`, so their rejection keeps the other four steps from
  // being reached.
  expect(steps).toEqual(["translations"]);
  const errorScreen = shown.at(-1);
  // Besides failing clearly, this check narrows the type so that `reason` and `onRetry` can be
  // read from the props below.
  if (!isValidElement<{ reason: string; onRetry: () => void }>(errorScreen)) {
    throw new Error("no error screen");
  }
  expect(shownKind(errorScreen)).toBe("error");
  expect(errorScreen.props.reason).toMatch(/503/);

  errorScreen.props.onRetry();
  // `onRetry` returns nothing to await, as it discards the promise of the new `bootApp` run, hence
  // the polling.
  await expect.poll(() => shownKind(shown.at(-1))).toBe("root");
  // Both runs write to the same array: the first "translations" is the failed attempt, and the
  // five names after it are the complete second run.
  expect(steps).toEqual(["translations", "translations", "identity", "push", "ads", "orientation"]);
});
