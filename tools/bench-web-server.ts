import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { fileURLToPath } from "node:url";

export const repoRoot = fileURLToPath(new URL("../", import.meta.url));
const startLimitMs = 60_000;

/** The real server on a free port and a throwaway database, serving one built page. */
export interface PageServer {
  readonly baseUrl: string;
  stop(): Promise<void>;
}

export async function startPageServer(appDir: string): Promise<PageServer> {
  const dataDir = await mkdtemp(join(tmpdir(), "hovu-bench-web-"));
  const port = await freePort();
  const child = spawn(join(repoRoot, "node_modules", ".bin", "tsx"), ["src/main.ts"], {
    cwd: join(repoRoot, "server"),
    // Its own process group, so stopping it also ends the node process that tsx starts.
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      DATABASE_URL: `file:${join(dataDir, "hovu.sqlite")}`,
      HOVU_APP_DIR: appDir,
    },
  });
  let output = "";
  const keep = (chunk: Buffer) => (output = (output + chunk.toString("utf8")).slice(-16_384));
  child.stdout.on("data", keep);
  child.stderr.on("data", keep);
  const stopGroup = () => signalGroup(child, "SIGKILL");
  process.once("exit", stopGroup);
  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = async () => {
    signalGroup(child, "SIGTERM");
    await delay(300);
    signalGroup(child, "SIGKILL");
    process.removeListener("exit", stopGroup);
    await rm(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + startLimitMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      await fetch(`${baseUrl}/`, { signal: AbortSignal.timeout(1_000) });
      return { baseUrl, stop };
    } catch {
      await delay(100);
    }
  }
  await stop();
  throw new Error(`the server serving ${appDir} did not start:\n${output}`);
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already ended
  }
}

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
