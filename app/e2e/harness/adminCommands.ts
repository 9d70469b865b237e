/*
 * Runs the server's operator command as a child process and turns its printed text into values for
 * tests. The callers share one runner, which takes the database address per call. The parsers
 * depend on the exact wording of the output, and throw with the printed text when it no longer
 * matches.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { repoRoot } from "./paths";

const run = promisify(execFile);

export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
}

/** Runs the server's operator command on the given database, the way an operator would. */
export async function runAdminCommand(databaseUrl: string, args: string[]): Promise<string> {
  // `--silent` keeps npm's own lines out of the output that gets parsed, and `--` hands the
  // remaining arguments to the script. A non-zero exit rejects the promise.
  const { stdout } = await run("npm", ["run", "--silent", "admin", "-w", "server", "--", ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATABASE_URL: databaseUrl },
  });
  return stdout;
}

export async function readMailOutbox(databaseUrl: string, to?: string): Promise<OutboxMail[]> {
  const printed = await runAdminCommand(databaseUrl, [
    "mail-outbox",
    ...(to === undefined ? [] : ["--to", to]),
  ]);
  return parseMails(printed);
}

export interface CreatedAccount {
  id: number;
  inviteCode: string;
}

export async function createUser(
  databaseUrl: string,
  email: string,
  password: string,
): Promise<CreatedAccount> {
  const printed = await runAdminCommand(databaseUrl, [
    "create-user",
    "--email",
    email,
    "--password",
    password,
  ]);
  const match = /Created account (\d+) for .* \(invite code (\S+)\)\./.exec(printed);
  if (!match?.[1] || !match[2]) throw new Error(`create-user printed no account: ${printed}`);
  return { id: Number(match[1]), inviteCode: match[2] };
}

const mailSeparator = /^-{60}$/m;
const mailBlock = /^#\d+ +.+? +to (\S+)\nSubject: (.*)\n\n([\s\S]*)$/;

/** Reads the operator's listing: one block per mail, each closed by a line of dashes. */
function parseMails(printed: string): OutboxMail[] {
  if (printed.trim() === "The mail outbox is empty.") return [];
  return printed
    .split(mailSeparator)
    .map((block) => block.trim())
    .filter((block) => block !== "")
    .map((block) => {
      const match = mailBlock.exec(block);
      // An empty subject or body is valid, so those two are tested against undefined; a missing
      // recipient is not.
      if (!match?.[1] || match[2] === undefined || match[3] === undefined) {
        throw new Error(`mail-outbox printed an unexpected entry:\n${block}`);
      }
      return { to: match[1], subject: match[2], body: match[3] };
    });
}
