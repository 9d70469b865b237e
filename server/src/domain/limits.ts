/**
 * The daily limit ladder: `max_ml_is_open` holds one flag per step, "1" for an opened step.
 * Steps open one at a time, first closed step first, each adding 250 ml to the 4000 ml base.
 */
export const limitStepCount = 8;
export const baseDailyLimitMl = 4000;
export const limitStepMl = 250;

/** The eight step flags; a missing entry and any entry other than "1" count as closed. */
export function limitStepFlags(list: string | null): boolean[] {
  const entries = (list ?? "").split(",").map((entry) => entry.trim());
  return Array.from({ length: limitStepCount }, (_, step) => entries[step] === "1");
}

export function dailyLimitMl(list: string | null): number {
  const opened = limitStepFlags(list).filter(Boolean).length;
  return baseDailyLimitMl + limitStepMl * opened;
}

function listText(flags: readonly boolean[]): string {
  return flags.map((open) => (open ? "1" : "0")).join(",");
}

export interface NextStep {
  /** 0 to 7: the step that opens next. */
  step: number;
  /** The stored list with that step opened, in the form the app sends ("1,1,0,0,0,0,0,0"). */
  list: string;
  /** The daily limit once it is open. */
  limitMl: number;
}

/** The step that may open next, or undefined when every step is open. */
export function nextLimitStep(list: string | null): NextStep | undefined {
  const flags = limitStepFlags(list);
  const step = flags.indexOf(false);
  if (step < 0) return undefined;
  const opened = flags.map((open, index) => open || index === step);
  return { step, list: listText(opened), limitMl: dailyLimitMl(listText(opened)) };
}

/** Whether a list sent by the app is exactly `expected`, entry by entry. */
export function sameStepList(sent: string, expected: string): boolean {
  const entries = sent.split(",").map((entry) => entry.trim());
  return entries.join(",") === expected;
}
