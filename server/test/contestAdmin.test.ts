/*
 * Drives the operator's contest commands through their argument lists and reads back what they
 * print. `admin` runs one command and collects its output, `adminJson` adds `--json` and parses
 * the result, and `create` supplies the arguments a valid contest needs. The tests share one
 * database, so contests made earlier are still there, and checks look for a given id or compare
 * the table before and after.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { contestCommands } from "../src/admin/contestCommands";
import { startTestApp, type TestApp } from "./support/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());
afterEach(() => vi.restoreAllMocks());

/** Runs an operator command as the command line would, and answers what it printed. */
async function admin(name: string, ...args: string[]): Promise<string> {
  const printed: string[] = [];
  // Catches the output instead of printing it. A further call in the same test replaces this
  // implementation, so each call gathers its own lines; `afterEach` puts the real `console.log`
  // back.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => printed.push(String(line)));
  const command = contestCommands[name];
  if (!command) throw new Error(`no command ${name}`);
  await command(t.db, t.settings, args);
  return printed.join("\n");
}

const adminJson = async (name: string, ...args: string[]) =>
  JSON.parse(await admin(name, ...args, "--json")) as Record<string, unknown>;

const create = (start: string, end: string, ...more: string[]) =>
  adminJson(
    "create-contest",
    "--start",
    start,
    "--end",
    end,
    "--prize-image",
    "/images/contest-prize-bottle.png",
    "--language",
    "tr",
    "--prize",
    "Matara",
    "--details",
    "Kurallar",
    ...more,
  );

describe("contest admin commands", () => {
  it("create a contest over whole days, translate it and list it", async () => {
    const created = await create("2031-05-01", "2031-05-31");
    // The dates are given as days and become a first and a last second. No month text was passed,
    // so `Mayıs 2031` is worked out from the contest's date and language, as is `May 2031` for the
    // translation.
    expect(created).toMatchObject({
      start_date: "2031-05-01 00:00:00",
      end_date: "2031-05-31 23:59:59",
      closed: false,
      texts: {
        tr: { month_text: "Mayıs 2031", prize_name: "Matara", contest_details: "Kurallar" },
      },
    });
    const id = String(created["id"]);
    const translated = await adminJson(
      "translate-contest",
      "--id",
      id,
      "--language",
      "en",
      "--prize",
      "Bottle",
      "--details",
      "Rules",
    );
    expect(translated["texts"]).toMatchObject({
      tr: { month_text: "Mayıs 2031" },
      en: { month_text: "May 2031", prize_name: "Bottle", contest_details: "Rules" },
    });
    const listed = JSON.parse(await admin("list-contests", "--json")) as { id: number }[];
    expect(listed.map((contest) => String(contest.id))).toContain(id);
  });

  // 30 February does not exist, so it is refused rather than moved into March.
  it.each([
    [["--start", "2031-02-30", "--end", "2031-03-01"], /--start "2031-02-30"/],
    [["--start", "2031-03-10", "--end", "2031-03-09"], /end after it starts/],
    [
      ["--start", "2031-03-01", "--end", "2031-03-31", "--prize-image", "../../etc/passwd"],
      /--prize-image/,
    ],
    [
      ["--start", "2031-03-01", "--end", "2031-03-31", "--language", "de"],
      /--language must be tr or en/,
    ],
    [["--end", "2031-03-31"], /--start is required/],
  ])("refuse to create with %j", async (args, message) => {
    // The case's arguments come after these, so where `--prize-image` or `--language` appears
    // twice, the later value must be the one checked.
    const base = [
      "--prize-image",
      "/images/x.png",
      "--language",
      "tr",
      "--prize",
      "P",
      "--details",
      "D",
    ];
    const before = await t.db.selectFrom("contests").select("id").execute();
    await expect(admin("create-contest", ...base, ...args)).rejects.toThrow(message);
    expect(await t.db.selectFrom("contests").select("id").execute()).toEqual(before);
  });

  it("close an ended contest once, and a running one only early", async () => {
    // The commands are handed no clock, so the dates are far apart: this contest ended in January
    // 2020, and the one below runs to the end of 2099.
    const ended = String((await create("2020-01-01", "2020-01-31"))["id"]);
    expect(await adminJson("close-contest", "--id", ended)).toMatchObject({
      closed: true,
      winner_email: null,
      winner_invite_count: 0,
    });
    await expect(admin("close-contest", "--id", ended)).rejects.toThrow(/already closed/);

    const running = String((await create("2020-01-01", "2099-12-31"))["id"]);
    await expect(admin("close-contest", "--id", running)).rejects.toThrow(/has not ended/);
    expect(await adminJson("close-contest", "--id", running, "--early")).toMatchObject({
      closed: true,
    });
    await expect(admin("close-contest", "--id", "999999")).rejects.toThrow(/no contest 999999/);
  });
});
