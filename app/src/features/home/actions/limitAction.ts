import { userText } from "../../../session/User";
import { PLAIN_SNACK_BAR } from "../../../ui/Messenger";
import type { HomeHost } from "../homeHost";
import { unlockMaxMl } from "../limitRules";

/** A tap on the next closed step offers the limit video. */
export function ladderHandler(home: HomeHost): void {
  home.openDialog({ kind: "limit" });
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Asks the backend to open the next limit step, then shows the record it holds. */
export async function incMaxMl(home: HomeHost): Promise<void> {
  const { userProvider, operationService, authService, messenger } = home.deps;
  home.setLoading(true);
  try {
    const user = userProvider.user;
    await operationService.incMaxMl(user.id, unlockMaxMl(user));
    const fresh = await authService.getUser(userText(user.email) ?? "");
    if (fresh !== null) userProvider.setUser(fresh);
  } catch (error) {
    messenger.snackBar(failureText(error), PLAIN_SNACK_BAR);
  } finally {
    home.setLoading(false);
    home.closeDialog();
  }
}
