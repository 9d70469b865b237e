/*
 * Covers the fallback of shareText: without a share sheet the text lands on the clipboard and the
 * answer is "copied".
 */
import { expect, it } from "vitest";
import { FakeClipboard } from "../test/fakeDevices";
import { createShareSheet } from "./share";

it("copies the text where the browser has no share sheet", async () => {
  const clipboard = new FakeClipboard();
  expect(await createShareSheet(clipboard).shareText("Davet kodum: HV4K2Q")).toBe("copied");
  expect(clipboard.written).toEqual(["Davet kodum: HV4K2Q"]);
});
