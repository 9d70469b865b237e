import { consoleForm } from "./consoleForm";
import { NOTIFICATION_PATH } from "./endpoints";
import type { Transport } from "./transport";

export interface NotificationDeps {
  transport: Transport;
  mobileApiBaseUrl: string;
}

/** Asks the backend to push this device a notification; the answer is printed and handed back. */
export async function sendNotificationPost(
  deps: NotificationDeps,
  onesignaltoken: string,
): Promise<unknown> {
  const answer = await deps.transport.post(deps.mobileApiBaseUrl + NOTIFICATION_PATH, {
    onesignaltoken,
  });
  console.log(consoleForm(answer.body));
  return answer.body;
}
