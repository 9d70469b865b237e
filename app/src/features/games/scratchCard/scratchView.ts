export type ScratchView = "error" | "start" | "card";
export type CardArea = "progress" | "card" | "empty";

export interface ScratchViewInputs {
  checking: boolean;
  canScratch: boolean;
  checkFailed: boolean;
  cardShown: boolean;
}

/** Which of the three bodies the screen shows, decided in this order. */
export function scratchView(state: ScratchViewInputs): ScratchView {
  if (state.checkFailed) return "error";
  return state.cardShown ? "card" : "start";
}

/** What the card view holds in its centre. */
export function cardArea(state: ScratchViewInputs): CardArea {
  if (state.checking) return "progress";
  return state.canScratch ? "card" : "empty";
}
