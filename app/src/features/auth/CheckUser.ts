import type { AppServices } from "../../appServices";

export type CheckUserOutcome = "isUser" | "noUser";

/**
 * The stored-session check: no stored record means "noUser" without asking the backend;
 * otherwise the record is fetched again by its e-mail and published. A refused fetch keeps the
 * stored copy; a failed one (no answer) fails the check.
 */
export async function CheckUser(
  services: Pick<AppServices, "sessionStore" | "userProvider">,
): Promise<CheckUserOutcome> {
  const stored = await services.sessionStore.getUser();
  if (stored === null) return "noUser";
  const fresh = await services.userProvider.refreshUser(stored);
  return fresh === null ? "noUser" : "isUser";
}
