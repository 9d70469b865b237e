import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Env } from "../../src/settings";

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/** Only keeps a broken start from hanging the run; a working one needs a few seconds. */
const startDeadlineMs = 90_000;

export interface RunningServer {
  url: string;
  output(): string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address !== null
          ? resolvePort(address.port)
          : reject(new Error("no port")),
      );
    });
  });
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolveStop) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolveStop();
    child.once("exit", () => resolveStop());
    child.kill("SIGTERM");
  });
}

/** The production start (src/main.ts) as its own process tree, until it says it listens. */
export async function startServerProcess(env: Env): Promise<RunningServer> {
  const port = await freePort();
  const child = spawn(resolve(serverDir, "../node_modules/.bin/tsx"), ["src/main.ts"], {
    cwd: serverDir,
    env: {
      PATH: process.env["PATH"],
      HOST: "127.0.0.1",
      PORT: String(port),
      HOVU_TIME_ZONE: "Europe/Istanbul",
      HOVU_APP_DIR: resolve(serverDir, "no-app-build"),
      HOVU_REGISTRATIONS_PER_ADDRESS_PER_HOUR: "100000",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));

  await new Promise<void>((resolveStart, reject) => {
    const deadline = setTimeout(
      () => reject(new Error(`no start in time:\n${output}`)),
      startDeadlineMs,
    );
    const check = () => {
      if (!output.includes("listening on")) return;
      clearTimeout(deadline);
      resolveStart();
    };
    child.stdout?.on("data", check);
    child.once("exit", (code) => {
      clearTimeout(deadline);
      reject(new Error(`the server ended (${code}) before it listened:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    await stopped(child);
    throw error;
  });

  return {
    url: `http://127.0.0.1:${port}`,
    output: () => output,
    stop: () => stopped(child),
  };
}
