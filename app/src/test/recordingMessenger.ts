import type { Messenger, SnackBarOptions, ToastOptions } from "../ui/Messenger";

/** A messenger that keeps what it was asked to show, for state-object tests. */
export class RecordingMessenger implements Messenger {
  readonly snackBars: { text: string; options?: SnackBarOptions }[] = [];
  readonly toasts: { text: string; options: ToastOptions }[] = [];

  snackBar(text: string, options?: SnackBarOptions): void {
    this.snackBars.push({ text, options });
  }

  toast(text: string, options: ToastOptions): void {
    this.toasts.push({ text, options });
  }

  /** Every message shown, as "snack:<text>" or "toast:<text>", snack bars first. */
  get shown(): string[] {
    return [
      ...this.snackBars.map((bar) => `snack:${bar.text}`),
      ...this.toasts.map((toast) => `toast:${toast.text}`),
    ];
  }
}
