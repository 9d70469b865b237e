import type { UserRow } from "../db/schema";

export const bottleNames = ["bottle_1", "bottle_2", "bottle_3", "bottle_4", "bottle_5"] as const;
export type BottleName = (typeof bottleNames)[number];
export type BottleFlags = Pick<UserRow, BottleName>;

export const bottleStepMl = 100;

export function isBottleName(name: string): name is BottleName {
  return (bottleNames as readonly string[]).includes(name);
}

/** 1 to 5 for the highest bottle whose flag is 1, 0 when none is open. */
export function highestOpenBottle(row: BottleFlags): number {
  for (let n = bottleNames.length; n >= 1; n--) {
    if (row[bottleNames[n - 1] as BottleName] === 1) return n;
  }
  return 0;
}

/** What one drink holds: the size of the highest open bottle, 0 when none is open. */
export function currentBottleMl(row: BottleFlags): number {
  return highestOpenBottle(row) * bottleStepMl;
}

/** The only bottle that may open next, or undefined when all five are open. */
export function nextBottle(row: BottleFlags): BottleName | undefined {
  return bottleNames[highestOpenBottle(row)];
}

/** The bottle that must be open before `name` may open, if any. */
export function bottleBefore(name: BottleName): BottleName | undefined {
  const index = bottleNames.indexOf(name);
  return index > 0 ? bottleNames[index - 1] : undefined;
}
