/*
 * Declares what a game's state object is given instead of importing it, so the same game runs on
 * the app's services or on scripted ones.
 */
import type { RewardedAds } from "../../../ads/RewardedAds";
import type { OperationService } from "../../../api/OperationService";
import type { Outcome } from "../../../api/outcome";
import type { PrizeDraw, PrizeGame } from "../../../api/prizeDraw";
import type { UserValue } from "../../../session/User";
import type { UserProvider } from "../../../session/UserProvider";
import type { Messenger, Translate } from "../../../ui/Messenger";
import type { RandomInt } from "./randomInt";

/**
 * Narrowed to two calls per game, one crediting the points and one stamping the time of the play.
 */
export type GameOperations = Pick<
  OperationService,
  | "addWheelPoint"
  | "updateLastSpinTime"
  | "addScratchPoint"
  | "updateLastScratchTime"
  | "addEggPoint"
  | "updateLastEggTime"
>;

export interface GameDeps {
  userProvider: Pick<UserProvider, "user" | "refreshUser">;
  operationService: GameOperations;
  ads: RewardedAds;
  messenger: Messenger;
  translate: Translate;
  /**
   * Its bound is exclusive: randomInt(3) gives 0, 1 or 2.
   */
  randomInt: RandomInt;
  /** The backend's draw of a round's prize (see `roundPrize`). */
  prizeDraw: (userId: UserValue, game: PrizeGame) => Promise<Outcome<PrizeDraw>>;
}
