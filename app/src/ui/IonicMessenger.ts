import type { toastController } from "@ionic/core/components";
import { onFirstInteraction } from "../platform/firstInteraction";
import type { AppMessenger, SnackBarOptions, ToastOptions } from "./Messenger";
import { readableBackground } from "./readableColour";

const SNACK_BAR_MS = 4000;
const TOAST_MS = 2000;

function snackBarWeight(options: SnackBarOptions): string {
  if (options.bold === false) return "400";
  return options.semiBold === true ? "600" : "700";
}

type ToastElement = HTMLIonToastElement;
type Kind = "snackBar" | "toast";

interface Request {
  kind: Kind;
  options: Parameters<typeof toastController.create>[0];
  style: Record<string, string>;
}

/**
 * The two message forms over Ionic's toast overlay. At most one snack bar and one toast are on
 * screen: a new one replaces the old, so a quick series of taps always shows the latest message
 * instead of a pile. While a video covers the screen, messages wait and are shown once it has
 * gone; leaving a screen dismisses its snack bars, also those still waiting.
 */
export class IonicMessenger implements AppMessenger {
  private readonly current: Record<Kind, ToastElement | null> = { snackBar: null, toast: null };
  /** Counts the dismissals, so a snack bar asked for before one is never presented after it. */
  private dismissals = 0;
  private held: Request[] | null = null;
  private toastCode: Promise<typeof toastController> | null = null;

  /**
   * `anchor` gives the element the messages sit above, if any is shown; `fetchToastCode` fetches
   * the overlay's code.
   */
  constructor(
    private readonly anchor: () => HTMLElement | undefined = () => undefined,
    private readonly fetchToastCode: () => Promise<typeof import("./ionicToast")> = () =>
      import("./ionicToast"),
  ) {
    onFirstInteraction(() => void this.loadToast().catch(() => undefined));
  }

  /**
   * The toast overlay and what it is built on stay out of the first screen's code: they are
   * fetched on the person's first touch or key, or by the first message, which waits for them.
   * A fetch that failed (offline before the worker kept the code) is tried again by the next.
   */
  private loadToast(): Promise<typeof toastController> {
    this.toastCode ??= this.fetchToastCode().then(
      ({ ionicToast }) => ionicToast(),
      (error: unknown) => {
        this.toastCode = null;
        throw error;
      },
    );
    return this.toastCode;
  }

  snackBar(text: string, options: SnackBarOptions = {}): void {
    const style: Record<string, string> = {
      "--hovu-snack-bar-font-size": `${(options.fontSize ?? 16) / 16}rem`,
      "--hovu-snack-bar-font-weight": snackBarWeight(options),
      "--hovu-snack-bar-align": options.align ?? "center",
    };
    if (options.background !== undefined)
      style["--background"] = readableBackground(options.background, options.textColor);
    if (options.textColor !== undefined) style["--color"] = options.textColor;
    this.show({
      kind: "snackBar",
      options: {
        message: text,
        cssClass:
          options.floating === true
            ? ["hovu-snack-bar", "hovu-snack-bar--floating"]
            : "hovu-snack-bar",
        position: "bottom",
        duration: options.durationMs ?? SNACK_BAR_MS,
      },
      style,
    });
  }

  toast(text: string, options: ToastOptions): void {
    this.show({
      kind: "toast",
      options: { message: text, cssClass: "hovu-toast", position: "bottom", duration: TOAST_MS },
      style: {
        "--background": readableBackground(options.background),
        "--hovu-toast-font-size": `${options.fontSize / 16}rem`,
      },
    });
  }

  dismissSnackBars(): void {
    this.dismissals += 1;
    if (this.held !== null) this.held = this.held.filter((request) => request.kind !== "snackBar");
    const bar = this.current.snackBar;
    this.current.snackBar = null;
    if (bar !== null) void bar.dismiss();
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const request of held) this.show(request);
  }

  private show(request: Request): void {
    if (this.held !== null) {
      this.held.push(request);
      return;
    }
    this.present(request).catch((error: unknown) => {
      // The toast's code could not be fetched: the message is lost, the screen goes on.
      console.warn("A message could not be shown", error);
    });
  }

  private async present({ kind, options, style }: Request): Promise<void> {
    const dismissals = this.dismissals;
    const toasts = await this.loadToast();
    const element = await toasts.create({ ...options, positionAnchor: this.anchor() });
    if (kind === "snackBar" && dismissals !== this.dismissals) {
      element.remove();
      return;
    }
    // Set on the element itself: the overlay rewrites its own style attribute when it renders.
    for (const [property, value] of Object.entries(style))
      element.style.setProperty(property, value);
    const previous = this.current[kind];
    this.current[kind] = element;
    void element.onDidDismiss().then(() => {
      if (this.current[kind] === element) this.current[kind] = null;
    });
    if (previous !== null) void previous.dismiss();
    await element.present();
  }
}
