import type { RewardNonce } from "../../api/OperationService";
import { requireOk } from "../../api/outcome";
import { ScreenState } from "../../screen/ScreenState";
import { userText, type User } from "../../session/User";
import { PLAIN_SNACK_BAR } from "../../ui/Messenger";
import { getCurrentBottleMl, nextBottleKey } from "./bottleRules";
import type { HomeDeps } from "./homeDeps";
import type { HomeDialog } from "./homeDialogs";
import {
  logQuietFailure,
  showHomeSnackBar,
  showShortToast,
  TOAST_GREEN,
  TOAST_ORANGE,
  TOAST_RED,
} from "./homeMessages";
import { unlockMaxMl } from "./limitRules";
import { parseWholeNumber } from "./wholeNumber";

/** The most water one conversion takes. */
export const CONVERSION_CAP_ML = 2000;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Home's bottle, limit, bonus and conversion actions: each tap handler offers its video
 * dialog (or says why it cannot), and each reward asks the backend and shows the record it
 * then holds. `HomeState` adds the drink cycle these actions pause and derive again.
 */
export abstract class HomeActions extends ScreenState {
  abstract readonly deps: HomeDeps;
  abstract readonly canDrink: boolean;
  abstract setLoading(value: boolean): void;
  abstract openDialog(dialog: HomeDialog): void;
  /** Closes Home's open dialog, the one still under a finished video. */
  abstract readonly closeDialog: () => void;
  abstract stopTimer(): void;
  abstract _checkLastDrinkingTime(): Promise<void>;
  abstract updateUser(): Promise<void>;
  abstract getSliders(): Promise<void>;

  // ---- bottles ----

  /** A tap on an enabled bottle button offers the unlock video. */
  bottleHandler = (): void => {
    this.openDialog({ kind: "bottle" });
  };

  /**
   * Unlocks the bottle after the highest open one. The drink button is left as it is: the
   * unlock says nothing about the cooldown, and the new record re-derives it anyway.
   */
  unlockBottle = async (rewardNonce: RewardNonce = null): Promise<void> => {
    const { userProvider, operationService } = this.deps;
    this.setLoading(true);
    this.closeDialog();
    try {
      const user = userProvider.user;
      if (user.bottle_5 === "1") return;
      const ml = getCurrentBottleMl(user);
      if (ml === 0) return;
      const unlock = await operationService.unlockBottle(user.id, nextBottleKey(ml), rewardNonce);
      if (!unlock.ok) {
        logQuietFailure("Unlocking a bottle", unlock.message);
        return;
      }
      await userProvider.refreshUser(user);
    } catch (error) {
      logQuietFailure("Unlocking a bottle", error);
    } finally {
      this.setLoading(false);
    }
  };

  // ---- the daily limit ----

  /** A tap on the next closed step offers the limit video. */
  ladderHandler = (): void => {
    this.openDialog({ kind: "limit" });
  };

  /** Asks the backend to open the next limit step, then shows the record it holds. */
  incMaxMl = async (rewardNonce: RewardNonce = null): Promise<void> => {
    const { userProvider, operationService, messenger } = this.deps;
    this.setLoading(true);
    try {
      const user = userProvider.user;
      const raise = await operationService.incMaxMl(user.id, unlockMaxMl(user), rewardNonce);
      if (!raise.ok) {
        messenger.snackBar(raise.message ?? "", PLAIN_SNACK_BAR);
        return;
      }
      await userProvider.refreshUser(user);
    } catch (error) {
      messenger.snackBar(failureText(error), PLAIN_SNACK_BAR);
    } finally {
      this.setLoading(false);
      this.closeDialog();
    }
  };

  // ---- the two bonuses ----

  /** A tap on the doubling picture: a reason it cannot be used, or the video dialog. */
  doublingHandler = (): void => {
    const { userProvider, messenger, translate } = this.deps;
    const user = userProvider.user;
    if (user.ml_to_convert === "0") {
      showHomeSnackBar(messenger, translate, "yeterlisuyok");
    } else if (user.quest_daily === "1") {
      showHomeSnackBar(messenger, translate, "yarintekrardeneyin");
    } else {
      this.openDialog({ kind: "double" });
    }
  };

  doubleMl = async (rewardNonce: RewardNonce = null): Promise<void> => {
    const { userProvider, operationService } = this.deps;
    try {
      const user = userProvider.user;
      const doubling = await operationService.doubleMl(user.id, rewardNonce);
      if (!doubling.ok) {
        logQuietFailure("Doubling", doubling.message);
        return;
      }
      if ((await userProvider.refreshUser(user)) === null) return;
      this.closeDialog();
    } catch (error) {
      logQuietFailure("Doubling", error);
    }
  };

  /** A tap on the shortening picture: a reason it cannot be used, or the video dialog. */
  shorteningHandler = (): void => {
    const { userProvider, messenger, translate } = this.deps;
    if (this.canDrink) {
      this.openDialog({ kind: "decreaseWarning" });
    } else if (userProvider.user.quest_hour === "1") {
      showShortToast(messenger, translate("bonususuankullanamazsiniz"), TOAST_RED);
    } else {
      this.openDialog({ kind: "decrease" });
    }
  };

  /**
   * Shortens the running cooldown. The countdown pauses while the backend answers; whatever
   * happens it is derived again, from the new record or, failing that, from the one held.
   */
  decreaseTime = async (rewardNonce: RewardNonce = null): Promise<void> => {
    const { userProvider, operationService } = this.deps;
    this.stopTimer();
    try {
      const user = userProvider.user;
      const shortening = await operationService.decrease_time(user.id, rewardNonce);
      if (!shortening.ok) {
        logQuietFailure("Shortening the cooldown", shortening.message);
        void this._checkLastDrinkingTime();
        return;
      }
      if ((await userProvider.refreshUser(user)) === null) {
        void this._checkLastDrinkingTime();
        return;
      }
      this.refreshQuietly();
      void this.getSliders();
      void this._checkLastDrinkingTime();
      this.closeDialog();
    } catch (error) {
      logQuietFailure("Shortening the cooldown", error);
      void this._checkLastDrinkingTime();
    }
  };

  // ---- the conversion ----

  /** The conversion card's tap: the video dialog unless there is nothing to convert. */
  conversionHandler = (): void => {
    const { userProvider, messenger, translate } = this.deps;
    const user = userProvider.user;
    if (user.ml_to_convert === "0") {
      showHomeSnackBar(messenger, translate, "donusturuleceksuyok");
    } else {
      this.openDialog({ kind: "convert", user });
    }
  };

  /**
   * Converts the water of `user` (the record shown when the conversion was started), at most
   * 2000 ml at a time: the rest is set aside first and written back afterwards. A conversion
   * that is refused or fails after the amount was capped writes the whole amount back, so
   * no water is lost.
   */
  convertPoint = async (user: User, rewardNonce: RewardNonce = null): Promise<void> => {
    const { operationService, messenger } = this.deps;
    const amount = parseWholeNumber(user.ml_to_convert);
    if (amount === null || amount < 1) {
      showShortToast(messenger, "Dönüştürülecek ML kalmadı!", TOAST_ORANGE);
      this.closeDialog();
      return;
    }
    const capped = amount > CONVERSION_CAP_ML;
    let converted = false;
    try {
      if (capped) requireOk(await operationService.updateMl(user.id, String(CONVERSION_CAP_ML)));
      const conversion = await operationService.convertToPoint(user.id, rewardNonce);
      if (!conversion.ok && conversion.reason === "refused") {
        if (capped) await this.restoreAmount(user, amount);
        this.closeDialog();
        return;
      }
      requireOk(conversion);
      converted = true;
      if (capped) {
        requireOk(await operationService.updateMl(user.id, String(amount - CONVERSION_CAP_ML)));
      }
      this.refreshQuietly();
      const convertedMl = capped ? CONVERSION_CAP_ML : amount;
      showShortToast(messenger, `${convertedMl} ML başarıyla dönüştürüldü!`, TOAST_GREEN);
      this.closeDialog();
    } catch (error) {
      logQuietFailure("Converting water", error);
      if (capped && !converted) await this.restoreAmount(user, amount);
    }
  };

  private async restoreAmount(user: User, amount: number): Promise<void> {
    const restore = await this.deps.operationService.updateMl(user.id, String(amount));
    if (!restore.ok) {
      logQuietFailure(
        `Writing back ${amount} ml for user ${userText(user.id) ?? ""}`,
        restore.message,
      );
    }
    this.refreshQuietly();
  }

  /** Fetches the record again without waiting; a failure leaves only a console line. */
  protected refreshQuietly(): void {
    this.updateUser().catch((error: unknown) => {
      logQuietFailure("Refreshing the user", error);
    });
  }
}
