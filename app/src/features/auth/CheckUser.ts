import type { AppServices } from "../../appServices";
import { userText } from "../../session/User";

export type CheckUserOutcome = "isUser" | "noUser";

/**
 * The stored-session check: no stored record means "noUser" without asking the backend;
 * otherwise the record is fetched again by its e-mail and published. A refused fetch keeps the
 * stored copy; a failed one (no answer) fails the check.
 */
export async function CheckUser(
  services: Pick<AppServices, "sessionStore" | "authService" | "userProvider">,
): Promise<CheckUserOutcome> {
  const stored = await services.sessionStore.getUser();
  if (stored === null) return "noUser";
  const fresh = await services.authService().getUser(userText(stored.email) ?? "");
  if (fresh === null) return "noUser";
  services.userProvider.setUser(fresh);
  return "isUser";
}
