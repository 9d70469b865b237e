import { sql } from "kysely";
import type { TestApp } from "../test/support/testApp";
import { measure, type RunOptions } from "./measure";
import { operationScenarios } from "./scenarios";

const levels = ["NORMAL", "FULL"] as const;
type Level = (typeof levels)[number];
/** Passes per level, taken in turns, so a machine that gets busier slows both levels alike. */
const passes = 4;

function setSynchronous(t: TestApp, level: Level | number) {
  return sql.raw(`PRAGMA synchronous = ${level}`).execute(t.db);
}

/**
 * What WAL mode's `synchronous = FULL` (an fsync at every commit) costs the drink's throughput
 * against `NORMAL` (which can lose the last commits on a power cut), on this machine's disk.
 */
export async function compareSynchronous(t: TestApp, options: RunOptions): Promise<string> {
  const drink = operationScenarios(t).find((scenario) => scenario.name === "drink_water");
  if (!drink) throw new Error("the drink scenario is missing");
  const opened = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(t.db);
  const totals = new Map<Level, { requests: number; elapsedMs: number }>();
  try {
    for (let pass = 0; pass < passes; pass++) {
      for (const level of levels) {
        await setSynchronous(t, level);
        const m = await measure(drink, { ...options, rounds: 1 });
        const total = totals.get(level) ?? { requests: 0, elapsedMs: 0 };
        totals.set(level, {
          requests: total.requests + m.latenciesMs.length,
          elapsedMs: total.elapsedMs + m.elapsedMs,
        });
      }
    }
  } finally {
    await setSynchronous(t, opened.rows[0]?.synchronous ?? "FULL");
  }
  const rate = (level: Level) => {
    const total = totals.get(level);
    return total ? (total.requests / total.elapsedMs) * 1000 : Number.NaN;
  };
  const cost = (1 - rate("FULL") / rate("NORMAL")) * 100;
  return [
    `drink_water req/s with synchronous = NORMAL: ${rate("NORMAL").toFixed(0)}, FULL: ${rate("FULL").toFixed(0)}`,
    `FULL costs ${cost.toFixed(1)} % of the drink throughput`,
  ].join("\n");
}
