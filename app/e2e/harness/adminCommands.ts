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
  const { stdout } = await run("npm", ["run", "--silent", "admin", "-w", "server", "--", ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATABASE_URL: databaseUrl },
  });
  return stdout;
}

export async function readMailOutbox(databaseUrl: string): Promise<OutboxMail[]> {
  const printed = await runAdminCommand(databaseUrl, ["mail-outbox"]);
  return parseMails(printed);
}

export async function createUser(
  databaseUrl: string,
  email: string,
  password: string,
): Promise<void> {
  await runAdminCommand(databaseUrl, ["create-user", email, password]);
}

function parseMails(printed: string): OutboxMail[] {
  const parsed: unknown = JSON.parse(printed);
  if (!Array.isArray(parsed)) throw new Error(`mail-outbox printed no list: ${printed}`);
  return parsed.map((entry: unknown) => {
    const mail = entry as Partial<Record<keyof OutboxMail, unknown>>;
    if (
      typeof mail.to !== "string" ||
      typeof mail.subject !== "string" ||
      typeof mail.body !== "string"
    ) {
      throw new Error(`mail-outbox printed an unexpected entry: ${JSON.stringify(entry)}`);
    }
    return { to: mail.to, subject: mail.subject, body: mail.body };
  });
}
