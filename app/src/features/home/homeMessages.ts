import type { Messenger, Translate } from "../../ui/Messenger";

/** Black at 79 % opacity, the background of every snack bar Home shows itself. */
export const HOME_SNACK_BAR_BACKGROUND = "rgba(0, 0, 0, 0.79)";

export const TOAST_RED = "#F44336";
export const TOAST_ORANGE = "#FF9800";
export const TOAST_GREEN = "#4CAF50";
const TOAST_FONT_SIZE = 17;

export function showHomeSnackBar(messenger: Messenger, translate: Translate, key: string): void {
  messenger.snackBar(translate(key), { background: HOME_SNACK_BAR_BACKGROUND });
}

export function showShortToast(messenger: Messenger, text: string, background: string): void {
  messenger.toast(text, { background, fontSize: TOAST_FONT_SIZE });
}

/** The ladder's refusal of a tap. */
export function ShowErrToast(messenger: Messenger, message: string): void {
  showShortToast(messenger, message, TOAST_RED);
}

/** Actions whose failures the user is not told about still leave a console line. */
export function logQuietFailure(action: string, error: unknown): void {
  console.log(`${action} failed: ${error instanceof Error ? error.message : String(error)}`);
}
