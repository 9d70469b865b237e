import { luckyEgg, scratchCard, spinWheel, type Game } from "./games";

/** Picks a whole number from 0 up to (not including) `count`, each equally likely. */
export type RandomIndex = (count: number) => number;

export interface Prize {
  point: number;
  /** The wheel segment the prize sits on; only the wheel has one. */
  segment?: number;
}

export interface PrizeTable {
  game: Game;
  /** Equally likely outcomes: a value listed twice is twice as likely. */
  outcomes: readonly Prize[];
}

/** The values painted on the wheel, from segment 0. */
export const wheelValues = [1, 50, 2, 200, 2, 1000, 3, 25, 500] as const;

/** The only segments a spin lands on; the large values are painted, never paid. */
export const wheelLandingSegments = [0, 2, 4, 6] as const;

export const wheelPrizes: PrizeTable = {
  game: spinWheel,
  outcomes: wheelLandingSegments.map((segment) => ({ point: wheelValues[segment], segment })),
};

/** One card in five hides a 1, the others a 2. */
export const scratchPrizes: PrizeTable = {
  game: scratchCard,
  outcomes: [1, 2, 2, 2, 2].map((point) => ({ point })),
};

export const eggPrizes: PrizeTable = {
  game: luckyEgg,
  outcomes: [1, 2, 3].map((point) => ({ point })),
};

export const prizeTables = { wheel: wheelPrizes, scratch: scratchPrizes, egg: eggPrizes } as const;

export type PrizeGame = keyof typeof prizeTables;

export const prizeGames = Object.keys(prizeTables) as [PrizeGame, ...PrizeGame[]];

export function drawPrize(table: PrizeTable, randomIndex: RandomIndex): Prize {
  const drawn = table.outcomes[randomIndex(table.outcomes.length)];
  if (drawn === undefined) throw new Error("the random index fell outside the prize table");
  return drawn;
}
