import type { Endpoint } from "../protocol/endpoint";
import { auth } from "./auth";
import { dialogOperations } from "./dialogOperations";
import { drinkingOperations } from "./drinkingOperations";
import { friendRankingApi } from "./friendRanking";
import { gameRewards } from "./gameRewards";
import { general } from "./general";
import { resetPass } from "./resetPass";
import { sendNotification } from "./sendNotification";
import { sliderApi } from "./sliderApi";
import { socialMediaOperations } from "./socialMediaOperations";
import { storeOperations } from "./storeOperations";
import { storeOperationsApi } from "./storeOperationsApi";

/** Every endpoint module the server answers; a new module adds its export here. */
export const endpoints: readonly Endpoint[] = [
  auth,
  resetPass,
  sendNotification,
  drinkingOperations,
  gameRewards,
  general,
  friendRankingApi,
  storeOperations,
  storeOperationsApi,
  sliderApi,
  dialogOperations,
  socialMediaOperations,
];
