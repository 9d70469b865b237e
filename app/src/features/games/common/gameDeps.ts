import type { OperationService } from "../../../api/OperationService";
import type { UserProvider } from "../../../session/UserProvider";
import type { Messenger, Translate } from "../../../ui/Messenger";
import type { RandomInt } from "./randomInt";

/** The shared rewarded-ad service, as a game uses it. */
export interface GameAds {
  /** True while a loaded video waits to be shown. */
  readonly isAdReady: boolean;
  /** Completes once the request is handed over, not when a video has loaded; never fails. */
  createRewardedAd(): Promise<void>;
  /** Runs `onRewarded` only when a ready video is watched to the end; `context` shows the wait bar. */
  showRewardedAd(context: Messenger, onRewarded: () => void): void;
  disposeAds(): void;
}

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
  ads: GameAds;
  messenger: Messenger;
  translate: Translate;
  randomInt: RandomInt;
}
