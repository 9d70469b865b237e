/*
 * Runs home content commands inside the test process and reads sliders as a player's app would. A
 * test can change content through `admin` and then look at it through the endpoints.
 */
import { vi } from "vitest";
import { homeContentCommands } from "../../src/admin/homeContentCommands";
import type { Player } from "./rulesFixtures";
import type { TestApp } from "./testApp";

/** Runs a banner or announcement command with --json and returns what it printed, parsed. */
export async function admin(t: TestApp, command: string, ...args: string[]): Promise<unknown> {
  const run = homeContentCommands[command];
  if (!run) throw new Error(`no command ${command}`);
  const printed: string[] = [];
  // This replaces the global console.log, so calls must not overlap, or one would collect the
  // other's lines.
  const log = vi.spyOn(console, "log").mockImplementation((line: string) => printed.push(line));
  try {
    await run(t.db, t.settings, [...args, "--json"]);
  } finally {
    // Restored even when the command throws, so later output is not swallowed.
    log.mockRestore();
  }
  // Only the last printed line is parsed; a command that prints nothing yields null.
  return JSON.parse(printed.at(-1) ?? "null") as unknown;
}

/** As `admin`, for commands that print one record. */
export async function adminRecord(
  t: TestApp,
  command: string,
  ...args: string[]
): Promise<Record<string, unknown>> {
  return (await admin(t, command, ...args)) as Record<string, unknown>;
}

export const sliderPath = "/services/slider_api.php";
export const dialogPath = "/services/dialog_operations.php";
export const socialPath = "/services/social_media_operations.php";

export async function slidersOf(player: Player): Promise<Record<string, string>[]> {
  const answer = await player.call(sliderPath, "sliders");
  return answer.body["data"] as Record<string, string>[];
}
