import { existsSync } from "node:fs";
import { join } from "node:path";
import { startServerChild, type ServerChild } from "../../../tools/serverChild";
import { createUser, readMailOutbox, type CreatedAccount, type OutboxMail } from "./adminCommands";
import { appDistDir } from "./paths";

/** The reference backend running as a child process on its own port and a throwaway database. */
export class HovuServer {
  private constructor(private readonly child: ServerChild) {}

  get baseUrl(): string {
    return this.child.baseUrl;
  }

  get databaseUrl(): string {
    return this.child.databaseUrl;
  }

  static async start(): Promise<HovuServer> {
    if (!existsSync(join(appDistDir, "index.html"))) {
      throw new Error(`no built app in ${appDistDir}: run "npm run build -w app" first`);
    }
    const child = await startServerChild({
      appDir: appDistDir,
      dataDirPrefix: "hovu-e2e-",
      env: {
        HOVU_CLOCK_CONTROL: "1",
        // The local ad network's videos, which the server now requires, as short as the tests'.
        HOVU_AD_VIDEO_SECONDS: "2",
      },
    });
    return new HovuServer(child);
  }

  /** What the server printed so far (the last 64 KiB), for failure reports. */
  log(): string {
    return this.child.log();
  }

  /** Moves the server's clock forward; answers the server's new time. */
  advanceServerClock(ms: number): Promise<string> {
    return this.postClock({ advance_ms: ms });
  }

  /** Sets the server's clock to an ISO 8601 instant; answers the server's new time. */
  setServerClock(iso: string): Promise<string> {
    return this.postClock({ now: iso });
  }

  /** The mails the server has sent, oldest first; only those to one address when given. */
  readMailOutbox(to?: string): Promise<OutboxMail[]> {
    return readMailOutbox(this.databaseUrl, to);
  }

  createUser(email: string, password: string): Promise<CreatedAccount> {
    return createUser(this.databaseUrl, email, password);
  }

  stop(): Promise<void> {
    return this.child.stop();
  }

  private async postClock(body: object): Promise<string> {
    const response = await fetch(`${this.baseUrl}/__test/clock`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { error?: unknown; now?: unknown; message?: unknown };
    if (!response.ok || answer.error !== false || typeof answer.now !== "string") {
      throw new Error(`clock change refused (${response.status}): ${JSON.stringify(answer)}`);
    }
    return answer.now;
  }
}
