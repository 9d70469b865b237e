/*
 * Runs the start script in a child process that prints the `UV_THREADPOOL_SIZE` it was given.
 */
import { execFileSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { describe, expect, it } from "vitest";

function poolSizeUnder(env: Record<string, string>): string {
  // The test run's own value is taken out first; inherited, it would turn the "not set" case into
  // a set one.
  const { UV_THREADPOOL_SIZE: _ignored, ...inherited } = process.env;
  return execFileSync(
    "sh",
    ["scripts/withThreadPool.sh", process.execPath, "-p", "process.env.UV_THREADPOOL_SIZE"],
    { env: { ...inherited, ...env }, encoding: "utf8" },
  ).trim();
}

describe("the start script's thread pool", () => {
  it.each([
    [
      "sized to the cores, at least four, when not set",
      {},
      String(Math.max(4, availableParallelism())),
    ],
    ["as set when set", { UV_THREADPOOL_SIZE: "7" }, "7"],
  ])("is %s", (_name, env, expected) => {
    expect(poolSizeUnder(env)).toBe(expected);
  });
});
