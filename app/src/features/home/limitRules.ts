import type { User } from "../../session/User";
import { userText } from "../../session/User";
import {
  BASE_LIMIT_ML,
  LIMIT_STEP_ML,
  drinkLimitMl,
  limitStepEntries as stepEntries,
} from "../../session/dailyLimit";

export { BASE_LIMIT_ML, LIMIT_STEP_ML, drinkLimitMl };
export const LADDER_STEPS = 8;
export const SHOWN_LIMIT_CAP_ML = BASE_LIMIT_ML + LADDER_STEPS * LIMIT_STEP_ML;

/** The daily limit the drink row shows, which never passes the top of the ladder. */
export function shownLimitMl(user: User): number {
  return Math.min(drinkLimitMl(user), SHOWN_LIMIT_CAP_ML);
}

/** One flag per entry of the step list, true only for "1". */
export function getmaxMlIsOpen(user: User): boolean[] {
  return stepEntries(user).map((entry) => entry === "1");
}

/** The eight steps the ladder shows: a short list is filled with closed steps, extra entries dropped. */
export function ladderFlags(flags: readonly boolean[]): boolean[] {
  return Array.from({ length: LADDER_STEPS }, (_, k) => flags[k] === true);
}

/** The step that is next to open. */
export function GetActiveButton(flags: readonly boolean[]): number {
  const n = flags.length;
  if (n < LADDER_STEPS) return 0;
  if (flags[n - 1] === true) return n - 1;
  let active = 0;
  for (let i = 0; i + 1 < n; i++) {
    if (flags[i] === true && flags[i + 1] !== true) active = i + 1;
  }
  return active;
}

/** The daily limit that step `index` gives. */
export function stepLimitMl(index: number): number {
  return BASE_LIMIT_ML + LIMIT_STEP_ML * (index + 1);
}

export type StepTap = "alreadyOpen" | "previousClosed" | "offerVideo";

/** What a tap on a step of the ladder leads to. */
export function stepTapOutcome(flags: readonly boolean[], index: number): StepTap {
  if (flags[index] === true) return "alreadyOpen";
  if (flags[0] === true && (index < 1 || flags[index - 1] !== true)) return "previousClosed";
  return "offerVideo";
}

/**
 * The step list with the next step opened. An absent or empty list stands for eight closed
 * steps, so a watched video always opens the first one.
 */
export function unlockMaxMl(user: User): string {
  const text = userText(user.max_ml_is_open);
  const entries = text === null || text.trim() === "" ? [] : text.split(",");
  while (entries.length < LADDER_STEPS) entries.push("0");
  const next = entries.findIndex(
    (entry, i) => entry === "0" && (i === 0 || entries[i - 1] === "1"),
  );
  if (next >= 0) entries[next] = "1";
  return entries.join(",");
}
