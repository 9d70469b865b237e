/*
 * Lets an operator create, translate, close and list contests from the command line. Each command
 * parses its own options and throws on bad input before it writes anything. The commands that
 * change a contest then read it back from the database and print that stored state, so the output
 * shows what was saved. Listing uses the same description, which gives text and JSON output one
 * common source.
 */
import { parseArgs } from "node:util";
import type { Db } from "../db/database";
import {
  closeContest,
  contestTextsOf,
  findContest,
  insertContest,
  listContests,
  saveContestTexts,
  type ContestRow,
} from "../db/contests";
import { findUserById } from "../db/users";
import { systemClock } from "../domain/clock";
import {
  contestLanguages,
  isPrizeImage,
  monthText,
  parseContestBound,
  wireEndDate,
  wireStartDate,
  type ContestLanguage,
} from "../domain/contests";
import { refuse } from "../protocol/answers";
import type { Settings } from "../settings";

import type { Command } from "./command";

/**
 * The admin usage joins this text directly to its neighbours, so the closing line break and the
 * two-space indent are part of the layout.
 */
export const contestUsage = `  create-contest --start <day> --end <day> --prize-image <link> --language tr|en
                 --prize <name> --details <rules> [--month <title>] [--json]
      Creates a contest over whole local days (or "YYYY-MM-DD HH:MM:SS" bounds) with its texts
      in one language; the prize picture is a web link or one of ours ("/images/<file>").
      The month title defaults to the contest's months, e.g. "Mart 2025".
  translate-contest --id <contest> --language tr|en --prize <name> --details <rules>
                    [--month <title>] [--json]
      Writes the contest's texts in a language, replacing any it had.
  close-contest --id <contest> [--early] [--json]
      Closes an ended contest and records its winner, once; --early closes a running one.
  list-contests [--json]
      Prints every contest with its dates, state, winner and texts.
`;

/**
 * Returns the trimmed value, so " 2025-03-01 " is read as "2025-03-01". It throws a plain Error,
 * which the admin entry point prints without the usage text, exiting with 1.
 */
function required(value: string | undefined, name: string): string {
  if (value === undefined || value.trim() === "") throw new Error(`--${name} is required`);
  return value.trim();
}

/**
 * The cast is needed because includes takes a ContestLanguage; the check makes the second cast
 * true at run time. Matching is exact, so "TR" is rejected.
 */
function languageOf(value: string | undefined): ContestLanguage {
  const language = required(value, "language");
  if (!contestLanguages.includes(language as ContestLanguage)) {
    throw new Error(`--language must be tr or en, not "${language}"`);
  }
  return language as ContestLanguage;
}

/**
 * At most 15 digits are accepted, which stays below 2^53, so Number gives the exact id. Leading
 * zeros are allowed: "0042" becomes 42, while "-1" and "4.2" are rejected.
 */
function contestIdOf(value: string | undefined): number {
  const id = required(value, "id");
  if (!/^\d{1,15}$/.test(id)) throw new Error(`--id must be a contest number, not "${id}"`);
  return Number(id);
}

/**
 * Shared by the create and translate commands. The const assertion keeps "string" and "boolean" as
 * literal types, from which parseArgs derives the type of each value.
 */
const textOptions = {
  language: { type: "string" },
  prize: { type: "string" },
  details: { type: "string" },
  month: { type: "string" },
  json: { type: "boolean" },
} as const;

/**
 * The default month comes as a function, so it is worked out only when --month is missing or
 * blank. Using || instead of ?? is what makes a month of spaces fall back too.
 */
function textsFrom(
  values: { prize?: string; details?: string; month?: string },
  defaultMonth: () => string,
) {
  return {
    month_text: values.month?.trim() || defaultMonth(),
    prize_name: required(values.prize, "prize"),
    contest_details: required(values.details, "details"),
  };
}

/** The contest as operators and scripts read it; the winner's e-mail is shown in full here. */
async function describe(db: Db, settings: Settings, contest: ContestRow) {
  const texts = await contestTextsOf(db, [contest.id]);
  // The user is looked up only when a winner is recorded. If that account can't be found, the
  // e-mail becomes null while the contest still shows as closed.
  const winner =
    contest.winnerUserId === null ? undefined : await findUserById(db, contest.winnerUserId);
  return {
    id: contest.id,
    start_date: wireStartDate(contest, settings.timeZone),
    end_date: wireEndDate(contest, settings.timeZone),
    prize_image: contest.prizeImage,
    closed: contest.closedAt !== null,
    winner_email: winner?.email ?? null,
    winner_invite_count: contest.winnerInviteCount,
    texts: Object.fromEntries(
      texts.map(({ language, month_text, prize_name, contest_details }) => [
        language,
        { month_text, prize_name, contest_details },
      ]),
    ),
  };
}

/**
 * Derived from describe, so a field added or renamed there reaches printLine through the type
 * checker.
 */
type Described = Awaited<ReturnType<typeof describe>>;

/**
 * Turns one described contest into two lines of text. A contest closed without a winner reads
 * "closed, winner none (0 invited)", since both null values have a fallback.
 */
function printLine(contest: Described): string {
  const state = contest.closed
    ? `closed, winner ${contest.winner_email ?? "none"} (${contest.winner_invite_count ?? 0} invited)`
    : "open";
  // Each language gives one "language: month / prize" part, joined by semicolons. With no texts
  // the result is an empty string, which the last line replaces with "no texts".
  const titles = Object.entries(contest.texts)
    .map(([language, texts]) => `${language}: ${texts.month_text} / ${texts.prize_name}`)
    .join("; ");
  return `#${contest.id}  ${contest.start_date} – ${contest.end_date}  ${state}\n  ${titles || "no texts"}  picture ${contest.prize_image}`;
}

/**
 * Reads the contest again by id, so it must be called after the change is committed. With JSON
 * output the sentence in said is left out, which leaves a single JSON object for scripts to parse.
 */
async function report(db: Db, settings: Settings, id: number, json: boolean, said: string) {
  const contest = await findContest(db, id);
  if (!contest) throw new Error(`contest ${id} vanished`);
  const described = await describe(db, settings, contest);
  console.log(json ? JSON.stringify(described) : `${said}\n${printLine(described)}`);
}

const createContest: Command = async (db, settings, args) => {
  const { values } = parseArgs({
    args,
    options: {
      ...textOptions,
      start: { type: "string" },
      end: { type: "string" },
      "prize-image": { type: "string" },
    },
  });
  const { timeZone } = settings;
  const startText = required(values.start, "start");
  const endText = required(values.end, "end");
  const startsAt = parseContestBound(startText, "start", timeZone);
  const endsBefore = parseContestBound(endText, "end", timeZone);
  if (startsAt === undefined) throw new Error(`--start "${startText}" is not a day or date-time`);
  if (endsBefore === undefined) throw new Error(`--end "${endText}" is not a day or date-time`);
  // Equal bounds are refused as well, so a contest can't have zero length.
  if (endsBefore <= startsAt) throw new Error("the contest must end after it starts");
  const prizeImage = required(values["prize-image"], "prize-image");
  if (!isPrizeImage(prizeImage)) {
    throw new Error(
      `--prize-image must be a web link or "/images/<file>.png", not "${prizeImage}"`,
    );
  }
  const language = languageOf(values.language);
  // The month title is derived from the bounds just parsed, in the chosen language and the
  // configured time zone, unless --month gives one.
  const texts = textsFrom(values, () => monthText({ startsAt, endsBefore }, language, timeZone));
  // The contest and its first texts are written in one transaction: if saving the texts fails, the
  // contest row is rolled back too, and no contest without texts is left behind.
  const id = await db.transaction().execute(async (trx) => {
    const created = await insertContest(trx, {
      startsAt,
      endsBefore,
      prizeImage,
      now: systemClock.now().getTime(),
    });
    await saveContestTexts(trx, created, language, texts);
    return created;
  });
  await report(db, settings, id, values.json === true, `Created contest ${id}.`);
};

const translateContest: Command = async (db, settings, args) => {
  const { values } = parseArgs({ args, options: { ...textOptions, id: { type: "string" } } });
  const id = contestIdOf(values.id);
  const language = languageOf(values.language);
  // The contest is loaded before the texts are built because the default month title needs its
  // dates. A missing contest ends in refuse, which does not return, so the code below can rely on
  // the row.
  const contest = await findContest(db, id);
  if (!contest) refuse(`there is no contest ${id}`);
  const texts = textsFrom(values, () => monthText(contest, language, settings.timeZone));
  await saveContestTexts(db, id, language, texts);
  await report(
    db,
    settings,
    id,
    values.json === true,
    `Saved the ${language} texts of contest ${id}.`,
  );
};

/**
 * Keyed by the reason closeContest returns; a new reason there needs an entry here, or the lookup
 * below has nothing to call.
 */
const closingRefusals = {
  unknown: (id: number) => `there is no contest ${id}`,
  closed: (id: number) => `contest ${id} is already closed; its winner stays as recorded`,
  running: (id: number) => `contest ${id} has not ended yet; add --early to close it now`,
};

const closeContestCommand: Command = async (db, settings, args) => {
  const { values } = parseArgs({
    args,
    options: { id: { type: "string" }, early: { type: "boolean" }, json: { type: "boolean" } },
  });
  const id = contestIdOf(values.id);
  // Checking and closing share one transaction and one reading of the clock. A refusal comes back
  // as a value, so it is thrown only after the transaction has ended.
  const closing = await db
    .transaction()
    .execute((trx) =>
      closeContest(trx, id, systemClock.now().getTime(), { early: values.early === true }),
    );
  if ("refused" in closing) refuse(closingRefusals[closing.refused](id));
  // Having no winner is a normal result, so the contest is still closed and reported.
  const winner = closing.winnerEmail ?? "nobody (no friend registered with a code in time)";
  await report(db, settings, id, values.json === true, `Closed contest ${id}; winner ${winner}.`);
};

const listContestsCommand: Command = async (db, settings, args) => {
  const { values } = parseArgs({ args, options: { json: { type: "boolean" } } });
  // The descriptions are loaded concurrently, but Promise.all keeps the order of listContests.
  // Each contest costs a query for its texts and one more if it has a winner: five contests with
  // two winners make seven.
  const contests = await Promise.all(
    (await listContests(db)).map((contest) => describe(db, settings, contest)),
  );
  // JSON is tested first, so an empty list prints [] for scripts instead of the sentence meant for
  // people.
  if (values.json === true) console.log(JSON.stringify(contests));
  else if (contests.length === 0) console.log("There are no contests.");
  else console.log(contests.map(printLine).join("\n"));
};

/**
 * The keys are the words typed after "npm run admin --". They are spread into the admin command
 * table, so they must differ from the names used by the other groups.
 */
export const contestCommands: Record<string, Command> = {
  "create-contest": createContest,
  "translate-contest": translateContest,
  "close-contest": closeContestCommand,
  "list-contests": listContestsCommand,
};
