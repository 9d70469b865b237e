import type { Page } from "playwright-core";
import type { HovuServer } from "./hovuServer";

/**
 * The next 09:00 after `instant` in this machine's zone, which the server and the browser share:
 * a whole working day before midnight resets the day's counters.
 */
function nextMorning(instant: Date): Date {
  const morning = new Date(instant);
  morning.setDate(morning.getDate() + 1);
  morning.setHours(9, 0, 0, 0);
  return morning;
}

/**
 * Moves the server to the next morning and starts the phone's clock there, before the app
 * loads, so both judge a cooldown from the same "now". Both keep running from there.
 */
export async function startClocksTogether(page: Page, server: HovuServer): Promise<void> {
  const serverNow = new Date(await server.advanceServerClock(0));
  const morning = nextMorning(serverNow);
  await server.setServerClock(morning.toISOString());
  await page.clock.install({ time: morning });
}

/**
 * Time passes with the app open: every timer of the phone fires as it would have. Only call it
 * while no request is on its way, since request time-outs would fire too.
 */
export async function liveThrough(page: Page, server: HovuServer, ms: number): Promise<void> {
  await server.advanceServerClock(ms);
  await page.clock.runFor(ms);
}

/** Time jumps, as for a phone whose timers slept: each due timer of the phone fires once. */
export async function jumpAhead(page: Page, server: HovuServer, ms: number): Promise<void> {
  await server.advanceServerClock(ms);
  await page.clock.fastForward(ms);
}
