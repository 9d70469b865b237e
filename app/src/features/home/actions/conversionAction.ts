import { requireOk } from "../../../api/outcome";
import type { User } from "../../../session/User";
import { userText } from "../../../session/User";
import { logQuietFailure, type HomeHost } from "../homeHost";
import { showHomeSnackBar, showShortToast, TOAST_GREEN, TOAST_ORANGE } from "../homeMessages";
import { parseWholeNumber } from "../wholeNumber";

/** The most water one conversion takes. */
export const CONVERSION_CAP_ML = 2000;

/** The conversion card's tap, through Home: the video dialog unless there is nothing to convert. */
export function conversionHandler(home: HomeHost): void {
  const { userProvider, messenger, translate } = home.deps;
  const user = userProvider.user;
  if (user.ml_to_convert === "0") {
    showHomeSnackBar(messenger, translate, "donusturuleceksuyok");
  } else {
    home.openDialog({ kind: "convert", user });
  }
}

/**
 * Converts the water of `user` (the record shown when the conversion was started), at most
 * 2000 ml at a time: the rest is set aside first and written back afterwards. A conversion
 * that is refused or fails after the amount was capped writes the whole amount back, so
 * no water is lost.
 */
export async function convertPoint(home: HomeHost, user: User): Promise<void> {
  const { operationService, messenger } = home.deps;
  const amount = parseWholeNumber(user.ml_to_convert);
  if (amount === null || amount < 1) {
    showShortToast(messenger, "Dönüştürülecek ML kalmadı!", TOAST_ORANGE);
    home.closeDialog();
    return;
  }
  const capped = amount > CONVERSION_CAP_ML;
  let converted = false;
  try {
    if (capped) requireOk(await operationService.updateMl(user.id, String(CONVERSION_CAP_ML)));
    const conversion = await operationService.convertToPoint(user.id);
    if (!conversion.ok && conversion.reason === "refused") {
      if (capped) await restoreAmount(home, user, amount);
      home.closeDialog();
      return;
    }
    requireOk(conversion);
    converted = true;
    if (capped) {
      requireOk(await operationService.updateMl(user.id, String(amount - CONVERSION_CAP_ML)));
    }
    home.updateUser().catch((error: unknown) => {
      logQuietFailure("Refreshing the user", error);
    });
    const convertedMl = capped ? CONVERSION_CAP_ML : amount;
    showShortToast(messenger, `${convertedMl} ML başarıyla dönüştürüldü!`, TOAST_GREEN);
    home.closeDialog();
  } catch (error) {
    logQuietFailure("Converting water", error);
    if (capped && !converted) await restoreAmount(home, user, amount);
  }
}

async function restoreAmount(home: HomeHost, user: User, amount: number): Promise<void> {
  const restore = await home.deps.operationService.updateMl(user.id, String(amount));
  if (!restore.ok) {
    logQuietFailure(
      `Writing back ${amount} ml for user ${userText(user.id) ?? ""}`,
      restore.message,
    );
  }
  home.updateUser().catch((error: unknown) => {
    logQuietFailure("Refreshing the user", error);
  });
}
