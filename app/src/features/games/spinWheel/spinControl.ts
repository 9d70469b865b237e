export type SpinControl = "none" | "spin" | "watch" | "countdown";

export interface SpinControlInputs {
  checking: boolean;
  spinning: boolean;
  canSpin: boolean;
  adWatched: boolean;
}

/** What the area below the wheel shows, decided in this order. */
export function spinControl(state: SpinControlInputs): SpinControl {
  if (state.checking) return "none";
  if (!state.spinning && state.canSpin) return state.adWatched ? "spin" : "watch";
  if (!state.canSpin) return "countdown";
  return "none";
}
