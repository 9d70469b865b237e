import type { ContentRecord, HomeContentRequests } from "../../api/homeContentRequests";
import type { LinkOpener } from "../../platform/ports";
import { ScreenState } from "../../screen/ScreenState";
import type { UserProvider } from "../../session/UserProvider";
import { logQuietFailure } from "./homeMessages";

/** A dialog Home opens by itself when it starts; `key` tells two of the same kind apart. */
export type StartupDialog =
  | {
      kind: "announcement";
      key: number;
      open: boolean;
      id: string;
      title: string;
      content: string;
      /** The operator asks for the update button. */
      showUpdate: boolean;
    }
  | { kind: "review"; key: number; open: boolean; orderId: string };

export interface HomeContentDeps {
  userProvider: Pick<UserProvider, "user">;
  requests: Pick<
    HomeContentRequests,
    "sliders" | "checkDialog" | "markDialogShown" | "checkCompletedOrders" | "updateReviewShown"
  >;
  links: LinkOpener;
  storePageUrl: string;
}

function shownText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** Only the text "1" or the number 1 asks for the update button. */
function asksForUpdate(value: unknown): boolean {
  return value === "1" || value === 1;
}

/**
 * What Home shows from the backend besides the account: the banner list and the two dialogs
 * its start may open (an operator's announcement, and the rating invitation after a delivered
 * order). Every request here fails silently; an unanswered dialog comes again next time.
 */
export class HomeContent extends ScreenState {
  /** The carousel's banners: empty until the first accepted answer. */
  sliders: readonly ContentRecord[] = [];
  /** The dialogs open or closing, the last answered on top. */
  dialogs: StartupDialog[] = [];

  private nextKey = 0;

  constructor(private readonly deps: HomeContentDeps) {
    super();
  }

  /** Home was created: both checks run beside the banner request. */
  protected override start(): void {
    void this.getSliders();
    void this.checkUserDialog();
    void this.checkCompletedOrders();
  }

  async getSliders(): Promise<void> {
    const outcome = await this.deps.requests.sliders(this.deps.userProvider.user.id);
    if (!outcome.ok) {
      logQuietFailure("Loading the banners", outcome.message);
      return;
    }
    if (outcome.data === undefined) return;
    this.sliders = outcome.data;
    this.rebuild();
  }

  // ---- the announcement ----

  async checkUserDialog(): Promise<void> {
    const outcome = await this.deps.requests.checkDialog(this.deps.userProvider.user.id);
    if (!outcome.ok) {
      logQuietFailure("Checking for an announcement", outcome.message);
      return;
    }
    if (outcome.data !== undefined) this.showCustomDialog(outcome.data);
  }

  showCustomDialog(record: ContentRecord): void {
    this.push({
      kind: "announcement",
      key: this.nextKey++,
      open: true,
      id: shownText(record.id),
      title: shownText(record.title),
      content: shownText(record.content),
      showUpdate: asksForUpdate(record.show_button),
    });
  }

  /** "guncelle": the store listing first, then the dialog closes as read. */
  pressUpdate = async (dialog: StartupDialog): Promise<void> => {
    if (dialog.kind !== "announcement" || !this.isOpen(dialog)) return;
    await this.openStorePage();
    this.closeDialog(dialog);
    void this.updateDialogShown(dialog.id);
  };

  /** "tamam" of the announcement. */
  pressAnnouncementOk = (dialog: StartupDialog): void => {
    if (dialog.kind !== "announcement" || !this.isOpen(dialog)) return;
    this.closeDialog(dialog);
    void this.updateDialogShown(dialog.id);
  };

  async updateDialogShown(id: string): Promise<void> {
    const outcome = await this.deps.requests.markDialogShown(id, this.deps.userProvider.user.id);
    if (!outcome.ok) logQuietFailure("Marking the announcement as shown", outcome.message);
  }

  // ---- the rating invitation ----

  async checkCompletedOrders(): Promise<void> {
    const outcome = await this.deps.requests.checkCompletedOrders(this.deps.userProvider.user.id);
    if (!outcome.ok) {
      logQuietFailure("Checking for a delivered order", outcome.message);
      return;
    }
    if (outcome.data !== undefined) this.showReviewDialog(outcome.data);
  }

  showReviewDialog(orderId: string): void {
    this.push({ kind: "review", key: this.nextKey++, open: true, orderId });
  }

  /** "tamam" of the review dialog: reported, and the store stays closed. */
  pressReviewOk = (dialog: StartupDialog): void => {
    if (dialog.kind !== "review" || !this.isOpen(dialog)) return;
    void this.updateReviewShown(dialog.orderId);
    this.closeDialog(dialog);
  };

  /** "degerlendir": reported, closed, and the store listing opens. */
  pressRate = async (dialog: StartupDialog): Promise<void> => {
    if (dialog.kind !== "review" || !this.isOpen(dialog)) return;
    void this.updateReviewShown(dialog.orderId);
    this.closeDialog(dialog);
    await this.launchStoreReview();
  };

  launchStoreReview(): Promise<void> {
    return this.openStorePage();
  }

  async updateReviewShown(orderId: string): Promise<void> {
    const outcome = await this.deps.requests.updateReviewShown(orderId);
    if (!outcome.ok) logQuietFailure("Marking the review prompt as shown", outcome.message);
  }

  // ---- both dialogs ----

  /**
   * The dialog has gone. One closed by a tap outside or the back gesture was not answered,
   * so nothing is reported and the backend offers it again on a later start.
   */
  dialogGone = (dialog: StartupDialog): void => {
    this.dialogs = this.dialogs.filter((shown) => shown.key !== dialog.key);
    this.rebuild();
  };

  /** A second tap on a button of a closing dialog does nothing. */
  private isOpen(dialog: StartupDialog): boolean {
    return this.dialogs.some((shown) => shown.key === dialog.key && shown.open);
  }

  private push(dialog: StartupDialog): void {
    this.dialogs = [...this.dialogs, dialog];
    this.rebuild();
  }

  private closeDialog(dialog: StartupDialog): void {
    this.dialogs = this.dialogs.map((shown) =>
      shown.key === dialog.key ? { ...shown, open: false } : shown,
    );
    this.rebuild();
  }

  private async openStorePage(): Promise<void> {
    const { links, storePageUrl } = this.deps;
    try {
      if (await links.canOpen(storePageUrl)) await links.open(storePageUrl);
    } catch (error) {
      logQuietFailure("Opening the store listing", error);
    }
  }
}
