import { getCurrentBottleMl, nextBottleKey } from "../bottleRules";
import { logQuietFailure, type HomeHost } from "../homeHost";

/** A tap on an enabled bottle button offers the unlock video. */
export function bottleHandler(home: HomeHost): void {
  home.openDialog({ kind: "bottle" });
}

/**
 * Unlocks the bottle after the highest open one. The drink button is left as it is: the
 * unlock says nothing about the cooldown, and the new record re-derives it anyway.
 */
export async function unlockBottle(home: HomeHost): Promise<void> {
  const { userProvider, operationService } = home.deps;
  home.setLoading(true);
  home.closeDialog();
  try {
    const user = userProvider.user;
    if (user.bottle_5 === "1") return;
    const ml = getCurrentBottleMl(user);
    if (ml === 0) return;
    const unlock = await operationService.unlockBottle(user.id, nextBottleKey(ml));
    if (!unlock.ok) {
      logQuietFailure("Unlocking a bottle", unlock.message);
      return;
    }
    await userProvider.refreshUser(user);
  } catch (error) {
    logQuietFailure("Unlocking a bottle", error);
  } finally {
    home.setLoading(false);
  }
}
