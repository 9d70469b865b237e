import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { freePort } from "../test/support/serverProcesses";

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const tsx = resolve(serverDir, "..", "node_modules", ".bin", "tsx");
const starts = 10;
const pollEveryMs = 2;
const startLimitMs = 30_000;

interface Start {
  name: string;
  command: string;
  args: string[];
}

const starters: readonly Start[] = [
  { name: "bare fastify (node)", command: process.execPath, args: ["bench/bareColdStart.mjs"] },
  {
    name: "Hovu, production (node dist/main.mjs)",
    command: process.execPath,
    args: ["dist/main.mjs"],
  },
  { name: "Hovu, development (tsx src/main.ts)", command: tsx, args: ["src/main.ts"] },
];

function answers(port: number): Promise<boolean> {
  return new Promise((resolveAnswer) => {
    const probe = request({ host: "127.0.0.1", port, path: "/", agent: false }, (response) => {
      response.resume();
      resolveAnswer(true);
    });
    probe.once("error", () => resolveAnswer(false));
    probe.end();
  });
}

/** Milliseconds from spawning the process to its first HTTP answer on "/". */
async function timeOneStart(start: Start, databaseFile: string): Promise<number> {
  const port = await freePort();
  const began = performance.now();
  const child = spawn(start.command, start.args, {
    cwd: serverDir,
    // Its own process group, so stopping it also ends the node process that tsx starts.
    detached: true,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      DATABASE_URL: `file:${databaseFile}`,
    },
  });
  const exited = new Promise<void>((resolveExit) => child.once("exit", () => resolveExit()));
  try {
    while (!(await answers(port))) {
      if (child.exitCode !== null) throw new Error(`${start.name} exited with ${child.exitCode}`);
      if (performance.now() - began > startLimitMs) throw new Error(`${start.name} never answered`);
      await new Promise((wait) => setTimeout(wait, pollEveryMs));
    }
    return performance.now() - began;
  } finally {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGKILL");
    await exited;
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Spawn → first answer of the bare fastify server and of the Hovu server started both ways,
 * taking turns start by start on one database that a first, unmeasured start migrated and
 * seeded. The production start needs its bundle: `npm run build -w server` first.
 */
export async function measureColdStarts(): Promise<string> {
  const dataDir = await mkdtemp(join(tmpdir(), "hovu-cold-start-"));
  const databaseFile = join(dataDir, "hovu.sqlite");
  try {
    for (const start of starters) await timeOneStart(start, databaseFile);
    const times = starters.map(() => [] as number[]);
    for (let round = 0; round < starts; round++) {
      for (const [index, start] of starters.entries()) {
        times[index]?.push(await timeOneStart(start, databaseFile));
      }
    }
    const bareMedian = median(times[0] ?? []);
    return starters
      .map((start, index) => {
        const ms = median(times[index] ?? []);
        return `${start.name.padEnd(40)} ${ms.toFixed(0).padStart(6)} ms  ${(ms / bareMedian).toFixed(2)}x bare`;
      })
      .join("\n");
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}
