/** Endpoint files under the service base URL. */
export const ENDPOINTS = {
  auth: "/auth.php",
  resetPass: "/resetPass.php",
  drinking: "/drinking_operations.php",
  gameRewards: "/game_rewards.php",
  store: "/store_operations.php",
  storeApi: "/store_operations_api.php",
  slider: "/slider_api.php",
  dialog: "/dialog_operations.php",
  socialMedia: "/social_media_operations.php",
  general: "/general.php",
  friendRanking: "/friend_ranking_api.php",
} as const;

/** Under the mobile API base URL. */
export const NOTIFICATION_PATH = "/sendNotification.php";

export type OperationType = "select" | "insert" | "update" | "delete";

/** `operation_type` first, then `service_type`, then the request's own fields in order. */
export function envelope(
  operationType: OperationType,
  serviceType: string,
  fields: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return { operation_type: operationType, service_type: serviceType, ...fields };
}
