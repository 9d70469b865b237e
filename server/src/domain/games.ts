import type { UserRow } from "../db/schema";

/** Each game pays at most once in this long, counted from its last credit. */
export const gameCreditWindowMs = 30 * 60_000;

type TimeColumn = keyof Pick<UserRow, "last_spin_time" | "last_scratch_time" | "last_egg_time">;
type CreditColumn = keyof Pick<
  UserRow,
  "last_spin_credit_time" | "last_scratch_credit_time" | "last_egg_credit_time"
>;

export interface Game {
  title: string;
  allowedPoints: readonly number[];
  /** The time the app shows its cooldown from. */
  timeColumn: TimeColumn;
  /** The time of the last credit, which alone decides whether the game may pay again. */
  creditColumn: CreditColumn;
}

export const spinWheel: Game = {
  title: "the spin wheel",
  allowedPoints: [1, 2, 3],
  timeColumn: "last_spin_time",
  creditColumn: "last_spin_credit_time",
};

export const scratchCard: Game = {
  title: "the scratch card",
  allowedPoints: [1, 2],
  timeColumn: "last_scratch_time",
  creditColumn: "last_scratch_credit_time",
};

export const luckyEgg: Game = {
  title: "the lucky egg",
  allowedPoints: [1, 2, 3],
  timeColumn: "last_egg_time",
  creditColumn: "last_egg_credit_time",
};

/** The points a text names when the game can pay them, else undefined. */
export function allowedPointsOf(game: Game, text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return undefined;
  const points = Number(trimmed);
  return game.allowedPoints.includes(points) ? points : undefined;
}

export function allowedPointsText(game: Game): string {
  const values = game.allowedPoints.map(String);
  return values.length <= 2
    ? values.join(" or ")
    : `${values.slice(0, -1).join(", ")} or ${values.at(-1) ?? ""}`;
}

/** How long until the game may pay again; 0 when it may now. */
export function creditWindowLeftMs(lastCredit: number | null, now: number): number {
  if (lastCredit === null) return 0;
  return Math.max(0, lastCredit + gameCreditWindowMs - now);
}
