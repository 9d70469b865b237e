import { toastController } from "@ionic/core/components";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";
import type { Messenger, SnackBarOptions, ToastOptions } from "./Messenger";
import { messageAnchor } from "./messageAnchor";

const SNACK_BAR_MS = 4000;
const TOAST_MS = 2000;

type ToastElement = Awaited<ReturnType<typeof toastController.create>>;

/**
 * The two message forms over Ionic's toast overlay. A new snack bar replaces the one on
 * screen, so a quick series of taps always shows the latest message instead of a pile.
 */
export class IonicMessenger implements Messenger {
  private currentSnackBar: ToastElement | null = null;

  constructor() {
    defineToast();
  }

  snackBar(text: string, options: SnackBarOptions = {}): void {
    const style: Record<string, string> = {
      "--hovu-snack-bar-font-size": `${options.fontSize ?? 16}px`,
      "--hovu-snack-bar-font-weight": options.bold === false ? "400" : "700",
      "--hovu-snack-bar-align": options.align ?? "center",
    };
    if (options.background !== undefined) style["--background"] = options.background;
    if (options.textColor !== undefined) style["--color"] = options.textColor;
    void this.present(
      {
        message: text,
        cssClass:
          options.floating === true
            ? ["hovu-snack-bar", "hovu-snack-bar--floating"]
            : "hovu-snack-bar",
        position: "bottom",
        duration: options.durationMs ?? SNACK_BAR_MS,
      },
      style,
      true,
    );
  }

  toast(text: string, options: ToastOptions): void {
    void this.present(
      { message: text, cssClass: "hovu-toast", position: "bottom", duration: TOAST_MS },
      { "--background": options.background, "--hovu-toast-font-size": `${options.fontSize}px` },
      false,
    );
  }

  private async present(
    options: Parameters<typeof toastController.create>[0],
    style: Record<string, string>,
    isSnackBar: boolean,
  ): Promise<void> {
    const element = await toastController.create({ ...options, positionAnchor: messageAnchor() });
    // Set on the element itself: the overlay rewrites its own style attribute when it renders.
    for (const [property, value] of Object.entries(style))
      element.style.setProperty(property, value);
    if (isSnackBar) {
      const previous = this.currentSnackBar;
      this.currentSnackBar = element;
      void element.onDidDismiss().then(() => {
        if (this.currentSnackBar === element) this.currentSnackBar = null;
      });
      if (previous !== null) void previous.dismiss();
    }
    await element.present();
  }
}
