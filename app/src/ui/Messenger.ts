/** The two short-message forms of the app, as the screens' state objects use them. */

export interface SnackBarOptions {
  /** CSS colour of the bar; black at 87 % opacity when not given. */
  background?: string;
  /** CSS colour of the text; white when not given. */
  textColor?: string;
  durationMs?: number;
  /** Text size in CSS pixels; 16 when not given. */
  fontSize?: number;
  /** Bold text; true when not given. */
  bold?: boolean;
  /** With bold text, the semi-bold weight (600) rather than the bold one (700). */
  semiBold?: boolean;
  /** Where the text sits in the bar; centred when not given. */
  align?: "center" | "start";
  /** A bar floating just above the edge with corners rounded to 10, instead of one across it. */
  floating?: boolean;
}

/** The plain snack bar of a phone's toolkit: regular 14 white text from the start, on dark grey. */
export const PLAIN_SNACK_BAR: SnackBarOptions = {
  background: "#323232",
  fontSize: 14,
  bold: false,
  align: "start",
};

export interface ToastOptions {
  /** CSS colour of the toast's background. */
  background: string;
  /** Font size of the white text, in CSS pixels. */
  fontSize: number;
}

export interface Messenger {
  /** A bar at the bottom of the screen with centred bold white text. */
  snackBar(text: string, options?: SnackBarOptions): void;
  /** A short toast at the bottom of the screen with white text. */
  toast(text: string, options: ToastOptions): void;
}

/** Looks a translation key up in the current language; a missing key yields the key itself. */
export type Translate = (key: string) => string;

/** The app's one messenger, as the shell and the ad service also use it. */
export interface AppMessenger extends Messenger {
  /** A screen was left: its snack bars go, also those not yet shown. */
  dismissSnackBars(): void;
  /** A video covers the screen: messages wait until `release`. */
  hold(): void;
  /** Shows the waiting messages, in the order they were asked for. */
  release(): void;
}
