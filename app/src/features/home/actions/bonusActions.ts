import { logQuietFailure, type HomeHost } from "../homeHost";
import { showHomeSnackBar, showShortToast, TOAST_RED } from "../homeMessages";

/** A tap on the doubling picture: a reason it cannot be used, or the video dialog. */
export function doublingHandler(home: HomeHost): void {
  const { userProvider, messenger, translate } = home.deps;
  const user = userProvider.user;
  if (user.ml_to_convert === "0") {
    showHomeSnackBar(messenger, translate, "yeterlisuyok");
  } else if (user.quest_daily === "1") {
    showHomeSnackBar(messenger, translate, "yarintekrardeneyin");
  } else {
    home.openDialog({ kind: "double" });
  }
}

export async function doubleMl(home: HomeHost): Promise<void> {
  const { userProvider, operationService } = home.deps;
  try {
    const user = userProvider.user;
    const doubling = await operationService.doubleMl(user.id);
    if (!doubling.ok) {
      logQuietFailure("Doubling", doubling.message);
      return;
    }
    if ((await userProvider.refreshUser(user)) === null) return;
    home.closeDialog();
  } catch (error) {
    logQuietFailure("Doubling", error);
  }
}

/** A tap on the shortening picture: a reason it cannot be used, or the video dialog. */
export function shorteningHandler(home: HomeHost): void {
  const { userProvider, messenger, translate } = home.deps;
  if (home.canDrink) {
    home.openDialog({ kind: "decreaseWarning" });
  } else if (userProvider.user.quest_hour === "1") {
    showShortToast(messenger, translate("bonususuankullanamazsiniz"), TOAST_RED);
  } else {
    home.openDialog({ kind: "decrease" });
  }
}

/**
 * Shortens the running cooldown. The countdown pauses while the backend answers; whatever
 * happens it is derived again, from the new record or, failing that, from the one held.
 */
export async function decreaseTime(home: HomeHost): Promise<void> {
  const { userProvider, operationService } = home.deps;
  home.stopTimer();
  try {
    const user = userProvider.user;
    const shortening = await operationService.decrease_time(user.id);
    if (!shortening.ok) {
      logQuietFailure("Shortening the cooldown", shortening.message);
      void home._checkLastDrinkingTime();
      return;
    }
    if ((await userProvider.refreshUser(user)) === null) {
      void home._checkLastDrinkingTime();
      return;
    }
    home.updateUser().catch((error: unknown) => {
      logQuietFailure("Refreshing the user", error);
    });
    void home._checkLastDrinkingTime();
    home.closeDialog();
  } catch (error) {
    logQuietFailure("Shortening the cooldown", error);
    void home._checkLastDrinkingTime();
  }
}
