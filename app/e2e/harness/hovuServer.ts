import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { createUser, readMailOutbox, type CreatedAccount, type OutboxMail } from "./adminCommands";
import { appDistDir, repoRoot, serverDir } from "./paths";

const startLimitMs = 60_000;
const stopGraceMs = 5_000;
const logLimit = 64 * 1024;

/** The reference backend running as a child process on its own port and a throwaway database. */
export class HovuServer {
  private output = "";
  private readonly killOnExit = (): void => this.signalGroup("SIGKILL");

  private constructor(
    private readonly child: ChildProcess,
    private readonly dataDir: string,
    readonly baseUrl: string,
    readonly databaseUrl: string,
  ) {
    const keep = (chunk: Buffer): void => {
      this.output = (this.output + chunk.toString("utf8")).slice(-logLimit);
    };
    child.stdout?.on("data", keep);
    child.stderr?.on("data", keep);
    // A crashed or interrupted test run must not leave a server holding the port.
    process.once("exit", this.killOnExit);
  }

  static async start(): Promise<HovuServer> {
    if (!existsSync(join(appDistDir, "index.html"))) {
      throw new Error(`no built app in ${appDistDir}: run "npm run build -w app" first`);
    }
    const dataDir = await mkdtemp(join(tmpdir(), "hovu-e2e-"));
    const port = await freePort();
    const databaseUrl = `file:${join(dataDir, "hovu.sqlite")}`;
    const child = spawn(join(repoRoot, "node_modules", ".bin", "tsx"), ["src/main.ts"], {
      cwd: serverDir,
      // Its own process group, so stopping it also ends the node process that tsx starts.
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
      env: {
        ...process.env,
        HOST: "127.0.0.1",
        PORT: String(port),
        DATABASE_URL: databaseUrl,
        HOVU_CLOCK_CONTROL: "1",
        HOVU_APP_DIR: appDistDir,
        // The local ad network's videos, which the server now requires, as short as the tests'.
        HOVU_AD_VIDEO_SECONDS: "2",
      },
    });
    const server = new HovuServer(child, dataDir, `http://127.0.0.1:${port}`, databaseUrl);
    try {
      await server.waitUntilAnswering();
    } catch (error) {
      await server.stop();
      throw error;
    }
    return server;
  }

  /** What the server printed so far (the last 64 KiB), for failure reports. */
  log(): string {
    return this.output;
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

  async stop(): Promise<void> {
    this.signalGroup("SIGTERM");
    const deadline = Date.now() + stopGraceMs;
    while (this.groupAlive() && Date.now() < deadline) await delay(50);
    if (this.groupAlive()) this.signalGroup("SIGKILL");
    process.removeListener("exit", this.killOnExit);
    await rm(this.dataDir, { recursive: true, force: true });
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

  private async waitUntilAnswering(): Promise<void> {
    const deadline = Date.now() + startLimitMs;
    while (Date.now() < deadline) {
      if (this.child.exitCode !== null || this.child.signalCode !== null) {
        throw new Error(`the server stopped while starting:\n${this.output}`);
      }
      try {
        await fetch(`${this.baseUrl}/`, { signal: AbortSignal.timeout(1_000) });
        return;
      } catch {
        await delay(100);
      }
    }
    throw new Error(`the server did not answer within ${startLimitMs} ms:\n${this.output}`);
  }

  private groupAlive(): boolean {
    const pid = this.child.pid;
    if (pid === undefined) return false;
    try {
      process.kill(-pid, 0);
      return true;
    } catch {
      return false;
    }
  }

  private signalGroup(signal: NodeJS.Signals): void {
    const pid = this.child.pid;
    if (pid === undefined) return;
    try {
      process.kill(-pid, signal);
    } catch {
      // the group has already ended
    }
  }
}

/** Asks the system for a port nobody listens on. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", resolve);
  });
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === "string") throw new Error("no free port found");
  return address.port;
}
