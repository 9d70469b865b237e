import type { RewardedAds } from "../../ads/RewardedAds";
import type { OperationService } from "../../api/OperationService";
import type { User } from "../../session/User";
import type { UserProvider } from "../../session/UserProvider";
import type { Messenger, Translate } from "../../ui/Messenger";
import type { HomeContent } from "./HomeContent";

/** The push account synchronisation and the drink notification. */
export interface HomePush {
  syncAccount(user: User): void;
  notifyDrink(): void;
}

export type HomeOperations = Pick<
  OperationService,
  | "drinkWater"
  | "unlockBottle"
  | "incMaxMl"
  | "decrease_time"
  | "doubleMl"
  | "convertToPoint"
  | "updateMl"
>;

export interface HomeDeps {
  userProvider: Pick<UserProvider, "user" | "refreshUser" | "updateUser" | "subscribe">;
  operationService: HomeOperations;
  push: HomePush;
  ads: RewardedAds;
  messenger: Messenger;
  translate: Translate;
  /** The banners and the start-up dialogs, opened and closed with Home. */
  content: HomeContent;
}
