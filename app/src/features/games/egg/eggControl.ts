export type EggControl = "none" | "countdown" | "crack" | "watch";

export interface EggControlInputs {
  checking: boolean;
  canClick: boolean;
  adWatched: boolean;
}

/** What the area below the egg shows, decided in this order. */
export function eggControl(state: EggControlInputs): EggControl {
  if (state.checking) return "none";
  if (!state.canClick) return "countdown";
  return state.adWatched ? "crack" : "watch";
}
