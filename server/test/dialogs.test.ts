/*
 * Covers announcements from the operator's commands to the player's dialog. Tests publish and edit
 * through adminRecord, then ask as a signed-up player with check_dialog and close with
 * mark_dialog_shown. All of them share one server and its database, so the announcements of
 * earlier tests are switched off before each test, while accounts pile up. Whether a player sees
 * an announcement depends on its active flag, its audience and whether that account has closed it.
 */
import { afterAll, beforeEach, beforeAll, describe, expect, it } from "vitest";
import { sessionRefusal } from "../src/protocol/answers";
import { adminRecord, dialogPath } from "./support/homeContent";
import { aPlayer, type Player } from "./support/rulesFixtures";
import { startTestApp, type TestApp } from "./support/testApp";

// Every test signs up fresh accounts from the one test address.
const manyAccounts = { HOVU_REGISTRATIONS_PER_ADDRESS_PER_HOUR: "1000" };

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp({ env: manyAccounts });
});
afterAll(() => t.close());
// Each test publishes its own announcements; the ones of earlier tests must not show.
beforeEach(async () => {
  // There is no where clause, so all rows are switched off. They stay in the table, which is why
  // tests compare with the id they got from publish and never with a fixed number.
  await t.db.updateTable("announcements").set({ active: 0 }).execute();
});

const check = (player: Player) => player.call(dialogPath, "check_dialog");
const markShown = (player: Player, dialogId: unknown) =>
  player.call(dialogPath, "mark_dialog_shown", { dialog_id: dialogId });

async function publish(...args: string[]): Promise<string> {
  // The id is made a text here because the API sends ids as texts, and toStrictEqual would tell 7
  // from "7".
  return String((await adminRecord(t, "add-announcement", ...args))["id"]);
}

describe("the announcement check", () => {
  it("answers a boolean error and null data when there is nothing to show", async () => {
    const player = await aPlayer(t);
    const answer = await check(player);
    expect(answer.status).toBe(200);
    // The strict comparison fixes the types as well: error must be the boolean false and data a
    // present null, not a missing key.
    expect(answer.body).toStrictEqual({ error: false, data: null });
  });

  it.each([
    [["--update-button", "yes"], "1"],
    [["--update-button", "no"], "0"],
    [[], "0"],
  ])("sends show_button as a text: %j gives %s", async (args, showButton) => {
    const player = await aPlayer(t);
    const id = await publish("--title", "Yeni sürüm", "--content", "Güncelleyin", ...args);
    expect((await check(player)).body).toStrictEqual({
      error: false,
      data: { id, title: "Yeni sürüm", content: "Güncelleyin", show_button: showButton },
    });
  });

  it("leaves out a missing title, which the app shows as empty", async () => {
    const player = await aPlayer(t);
    const id = await publish("--content", "Only a text");
    // No title key is expected at all, so a title sent as null or as an empty text would fail
    // here.
    expect((await check(player)).body["data"]).toStrictEqual({
      id,
      content: "Only a text",
      show_button: "0",
    });
  });

  it("shows the newest one first, each once per account, until all are closed", async () => {
    const first = await aPlayer(t);
    const second = await aPlayer(t);
    const older = await publish("--title", "older");
    const newer = await publish("--title", "newer");
    // Gives null when nothing is left to show, so the end of the queue can be compared like an id.
    const idOf = async (player: Player) =>
      ((await check(player)).body["data"] as Record<string, unknown> | null)?.["id"] ?? null;

    expect(await idOf(first)).toBe(newer);
    expect((await markShown(first, newer)).body).toMatchObject({ error: false });
    // Closing the same announcement again must succeed as well, so a client that repeats the call
    // gets no error.
    expect((await markShown(first, newer)).body).toMatchObject({ error: false });
    expect(await idOf(first)).toBe(older);
    await markShown(first, older);
    expect(await idOf(first)).toBeNull();
    // Closing it is this account's own: the other still gets it.
    expect(await idOf(second)).toBe(newer);
  });

  it("shows only active announcements of the account's audience", async () => {
    const turkish = await aPlayer(t, { language: "turkish" });
    const english = await aPlayer(t);
    await publish("--title", "Merhaba", "--audience", "turkish");
    // Published after "Merhaba" and without an audience. If deactivating had no effect, this newer
    // one would be shown to the Turkish player instead, and the English player would not get null.
    const hidden = await publish("--title", "hidden");
    await adminRecord(t, "deactivate-announcement", "--id", hidden);
    expect((await check(turkish)).body["data"]).toMatchObject({ title: "Merhaba" });
    expect((await check(english)).body["data"]).toBeNull();
  });

  it("shows an edited announcement with its new texts", async () => {
    const player = await aPlayer(t);
    const id = await publish("--title", "draft", "--content", "text");
    // The content is not named in the edit and must stay "text", and the id stays the same.
    await adminRecord(
      t,
      "edit-announcement",
      "--id",
      id,
      "--title",
      "final",
      "--update-button",
      "yes",
    );
    expect((await check(player)).body["data"]).toStrictEqual({
      id,
      title: "final",
      content: "text",
      show_button: "1",
    });
  });
});

describe("closing an announcement", () => {
  it("is recorded only for the caller's own session", async () => {
    const owner = await aPlayer(t);
    const intruder = await aPlayer(t);
    const id = await publish("--title", "for everyone");
    // Sent with t.post because the body names the owner while the token belongs to the intruder.
    // player.call is used elsewhere for a player's own requests.
    const answer = await t.post(
      dialogPath,
      {
        operation_type: "update",
        service_type: "mark_dialog_shown",
        dialog_id: id,
        user_id: owner.id,
      },
      { token: intruder.token },
    );
    expect(answer.body).toEqual({ error: true, message: sessionRefusal });
    // The refusal alone would not show that nothing was stored; the owner still getting the
    // announcement does.
    expect((await check(owner)).body["data"]).toMatchObject({ id });
  });

  it.each([
    ["an unknown announcement", "999999", 200, /there is no announcement 999999/],
    ["an id that is no number", "abc", 400, /dialog_id/],
    ["an id sent as a JSON number", 5, 400, /dialog_id/],
  ])("refuses %s", async (_case, dialogId, status, message) => {
    const player = await aPlayer(t);
    const answer = await markShown(player, dialogId);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: true, message: expect.stringMatching(message) });
  });
});

describe("the announcement commands", () => {
  // Each case comes as a command with its arguments, split apart in the callback. The values are
  // those of the command line: the "1" of the wire is no button value, and "tr" does not stand for
  // turkish.
  it.each([
    ["no texts", ["add-announcement"], /needs a --title, a --content or both/],
    [
      "a wrong button value",
      ["add-announcement", "--title", "x", "--update-button", "1"],
      /yes or no/,
    ],
    ["an unknown audience", ["add-announcement", "--title", "x", "--audience", "tr"], /--audience/],
  ])("refuse %s", async (_case, [command = "", ...args], message) => {
    await expect(adminRecord(t, command, ...args)).rejects.toThrow(message);
  });
});
