import type { User } from "../../session/User";

export type BottleState = "usingNow" | "unlocked" | "locked";

export const BOTTLE_COUNT = 5;
export const BOTTLE_STEP_ML = 100;

export type BottleKey = "bottle_1" | "bottle_2" | "bottle_3" | "bottle_4" | "bottle_5";

function bottleKey(n: number): BottleKey | null {
  return Number.isInteger(n) && n >= 1 && n <= BOTTLE_COUNT ? (`bottle_${n}` as BottleKey) : null;
}

/** The drink amount: the highest bottle whose flag is exactly the text "1"; 0 when none is. */
export function getCurrentBottleMl(user: User): number {
  for (let n = BOTTLE_COUNT; n >= 1; n--) {
    const key = bottleKey(n);
    if (key !== null && user[key] === "1") return n * BOTTLE_STEP_ML;
  }
  return 0;
}

/** The list's reading of a flag: every value but the text "0" counts as open, an absent one too. */
export function getUserBottleState(n: number, user: User): boolean {
  const key = bottleKey(n);
  return key !== null && user[key] !== "0";
}

/** The highest bottle the list shows as open; 0 when none is. */
export function getLastUsedBottleIndex(user: User): number {
  for (let n = BOTTLE_COUNT; n >= 1; n--) {
    if (getUserBottleState(n, user)) return n;
  }
  return 0;
}

/** The bottle an unlock asks for, after the bottle that gives `currentMl`. */
export function nextBottleKey(currentMl: number): BottleKey {
  const next: Partial<Record<number, BottleKey>> = {
    100: "bottle_2",
    200: "bottle_3",
    300: "bottle_4",
    400: "bottle_5",
  };
  return next[currentMl] ?? "bottle_1";
}

export interface BottleCard {
  number: number;
  sizeMl: number;
  state: BottleState;
  isBeyondNext: boolean;
  /** The card's button runs the bottle handler only for the bottle in use and the next one. */
  enabled: boolean;
}

export function bottleCards(user: User): BottleCard[] {
  const last = getLastUsedBottleIndex(user);
  const cards: BottleCard[] = [];
  for (let n = 1; n <= BOTTLE_COUNT; n++) {
    const state: BottleState = n === last ? "usingNow" : n < last ? "unlocked" : "locked";
    const isBeyondNext = n > last + 1;
    cards.push({
      number: n,
      sizeMl: n * BOTTLE_STEP_ML,
      state,
      isBeyondNext,
      enabled: !isBeyondNext && state !== "unlocked",
    });
  }
  return cards;
}

/** The translation key of a card's button. */
export function bottleButtonKey(state: BottleState): string {
  switch (state) {
    case "usingNow":
      return "secili";
    case "unlocked":
      return "acik";
    case "locked":
      return "kilidiac";
  }
}
