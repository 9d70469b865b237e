import type { PrizeGame } from "../../../api/prizeDraw";
import { requireOk } from "../../../api/outcome";
import type { GameDeps } from "./gameDeps";

/** A prize the backend drew for the round; the credit must carry exactly its `point`. */
export interface DrawnPrize {
  point: string;
  /** The wheel's segment to land on; null for the other games. */
  segment: number | null;
}

/**
 * Asks the backend for the round's prize before the round is played. Null means the backend
 * draws no prizes and the game draws its own, as it always has; a refusal or a failed request
 * throws an `ApiError` with its reason.
 */
export async function roundPrize(
  deps: Pick<GameDeps, "userProvider" | "prizeDraw">,
  game: PrizeGame,
): Promise<DrawnPrize | null> {
  const outcome = await deps.prizeDraw(deps.userProvider.user.id, game);
  requireOk(outcome);
  const draw = outcome.data;
  if (draw === undefined || draw.drawnBy === "app") return null;
  return { point: draw.point, segment: draw.segment };
}
