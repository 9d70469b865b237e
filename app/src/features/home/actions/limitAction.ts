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
  const { userProvider, operationService, messenger } = home.deps;
  home.setLoading(true);
  try {
    const user = userProvider.user;
    const raise = await operationService.incMaxMl(user.id, unlockMaxMl(user));
    if (!raise.ok) {
      messenger.snackBar(raise.message ?? "", PLAIN_SNACK_BAR);
      return;
    }
    await userProvider.refreshUser(user);
  } catch (error) {
    messenger.snackBar(failureText(error), PLAIN_SNACK_BAR);
  } finally {
    home.setLoading(false);
    home.closeDialog();
  }
}
