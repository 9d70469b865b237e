import type { RewardedAds } from "../../../ads/RewardedAds";
import type { OperationService } from "../../../api/OperationService";
import type { UserProvider } from "../../../session/UserProvider";
import type { Messenger, Translate } from "../../../ui/Messenger";
import type { RandomInt } from "./randomInt";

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
  randomInt: RandomInt;
}
