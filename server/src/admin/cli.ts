/*
 * Runs one operator command against the configured database and turns the outcome into the process
 * exit code. The first argument picks the command from a table that also takes in the home
 * content, store and contest commands; the remaining arguments go to it unparsed. The database is
 * opened and migrated before the command runs and closed afterwards, whether it succeeded or
 * threw. Commands report failure by throwing, and main decides from the kind of error what is
 * printed.
 */
import { parseArgs } from "node:util";
import { migrateToLatest, openConfiguredDatabase } from "../db/database";
import { listMails, listPushes } from "../db/outbox";
import { createAccount, prepareAccount } from "../domain/accounts";
import { systemClock } from "../domain/clock";
import { formatWireDateTime } from "../domain/localTime";
import { Refusal } from "../protocol/answers";
import { ensureDatabaseFolder, loadSettings } from "../settings";
import { homeContentCommands, homeContentUsage } from "./homeContentCommands";
import { storeCommands, storeUsage } from "./storeCommands";
import type { Command } from "./command";
import { contestCommands, contestUsage } from "./contestCommands";

const usage = `Usage: npm run admin -- <command> [options]

Commands:
  create-user --email <address> --password <password> [--name <name>]
      Creates an e-mail account with a new account's starting values.
  mail-outbox [--to <address>]
      Prints the mails the server has sent (reset links included), oldest first.
  push-outbox
      Prints the push notifications the server has scheduled, oldest first.
${homeContentUsage}${storeUsage}${contestUsage}
The database is the one the server uses: DATABASE_URL (default file:./data/hovu.sqlite).
`;

/**
 * Marks a mistake in the options, so that main prints the usage text after the message and exits
 * with 2 instead of 1.
 */
class UsageError extends Error {}

/**
 * Blank text counts as missing, but the value is returned untrimmed, so spaces around a password
 * are kept.
 */
function required(value: string | undefined, name: string): string {
  if (value === undefined || value.trim() === "") throw new UsageError(`--${name} is required`);
  return value;
}

const createUser: Command = async (db, _settings, args) => {
  const { values } = parseArgs({
    args,
    options: { email: { type: "string" }, password: { type: "string" }, name: { type: "string" } },
  });
  // Preparation runs on the plain connection before the transaction opens; createAccount alone
  // runs inside it, and its writes roll back together if it throws.
  const prepared = await prepareAccount(db, {
    email: required(values.email, "email"),
    password: required(values.password, "password"),
    name: values.name,
    registerMethod: "email",
    language: "other",
    now: systemClock.now(),
  });
  const user = await db.transaction().execute((trx) => createAccount(trx, prepared));
  console.log(`Created account ${user.id} for ${user.email} (invite code ${user.invite_code}).`);
};

const mailOutbox: Command = async (db, settings, args) => {
  const { values } = parseArgs({ args, options: { to: { type: "string" } } });
  const mails = await listMails(db, values.to);
  if (mails.length === 0) console.log("The mail outbox is empty.");
  for (const mail of mails) {
    const sent = formatWireDateTime(new Date(mail.created_at), settings.timeZone);
    console.log(
      `#${mail.id}  ${sent}  to ${mail.to_address}\nSubject: ${mail.subject}\n\n${mail.body}\n${"-".repeat(60)}`,
    );
  }
};

const pushOutbox: Command = async (db, settings, args) => {
  // The result is not needed: parseArgs is strict by default, so this call rejects stray options
  // and arguments.
  parseArgs({ args, options: {} });
  const pushes = await listPushes(db);
  if (pushes.length === 0) console.log("The push outbox is empty.");
  const at = (ms: number) => formatWireDateTime(new Date(ms), settings.timeZone);
  for (const push of pushes) {
    // The order decides the label: sent wins over dropped, and failed attempts count only while
    // neither is set. A push with two failures and no other mark reads "pending, 2 attempt(s)
    // failed (...)".
    const state =
      push.sent_at !== null
        ? `sent ${at(push.sent_at)}`
        : push.dropped_at !== null
          ? `dropped ${at(push.dropped_at)} (${push.last_error ?? ""})`
          : push.attempts > 0
            ? `pending, ${push.attempts} attempt(s) failed (${push.last_error ?? ""})`
            : "pending";
    console.log(
      `#${push.id}  due ${at(push.send_at)}  ${state}  account ${push.user_id}  subscription ${push.subscription_id}\n  ${push.title}: ${push.body}`,
    );
  }
};

/**
 * The spreads come last, so a command of the same name in a later group replaces an earlier one.
 */
const commands: Record<string, Command> = {
  "create-user": createUser,
  "mail-outbox": mailOutbox,
  "push-outbox": pushOutbox,
  ...homeContentCommands,
  ...storeCommands,
  ...contestCommands,
};

async function main(argv: string[]): Promise<number> {
  const [name, ...args] = argv;
  const command = name === undefined ? undefined : commands[name];
  // Help and unknown names end here, before settings are loaded or a database is opened. Asking
  // for help, or giving no command, exits with 0; an unknown name exits with 2.
  if (!command) {
    console.error(
      name === undefined || name === "help" || name === "--help"
        ? usage
        : `Unknown command "${name}".\n\n${usage}`,
    );
    return name === undefined || name === "help" || name === "--help" ? 0 : 2;
  }
  const settings = loadSettings(process.env);
  ensureDatabaseFolder(settings);
  const db = await openConfiguredDatabase(settings);
  try {
    // Migrating first lets a command run on a new or older database without the server having
    // started on it.
    await migrateToLatest(db);
    await command(db, settings, args);
    return 0;
  } catch (error) {
    // A Refusal prints its message alone and exits with 1. The TypeErrors that parseArgs throws
    // carry a code, which groups them with UsageError; other errors print their message and exit
    // with 1.
    if (error instanceof Refusal) console.error(`Refused: ${error.message}`);
    else if (error instanceof UsageError || (error instanceof TypeError && "code" in error)) {
      console.error(`${error.message}\n\n${usage}`);
      return 2;
    } else console.error(error instanceof Error ? error.message : String(error));
    return 1;
  } finally {
    // Runs after the returns above too, so the connections are closed before main's promise
    // settles.
    await db.destroy();
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends.
process.exitCode = await main(process.argv.slice(2));
