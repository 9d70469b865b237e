/*
 * Guards that the store link, the ad manager id and the Android and iOS projects all carry the id
 * of the Capacitor config, reading the project files from disk.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import capacitorConfig from "../capacitor.config";
import { readConfig } from "./config";

const appDir = join(dirname(fileURLToPath(import.meta.url)), "..");
const committed = (path: string) => readFileSync(join(appDir, path), "utf8");

it("rates, shows ads for and ships the same app: one id for the listing and the phone builds", () => {
  const config = readConfig({});
  const id = capacitorConfig.appId;
  expect(new URL(config.storePageUrl).searchParams.get("id")).toBe(id);
  expect(config.casManagerId).toBe(id);
  // The committed projects were generated with it; a changed id needs them made anew.
  expect(committed("android/app/build.gradle")).toContain(`applicationId "${id}"`);
  // `match` gives null when nothing is found, and a Set of null is empty, so a missing id fails
  // below too.
  const bundleIds = committed("ios/App/App.xcodeproj/project.pbxproj").match(
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g,
  );
  expect(new Set(bundleIds)).toEqual(new Set([`PRODUCT_BUNDLE_IDENTIFIER = ${id};`]));
});
