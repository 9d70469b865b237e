import type { ContentRecord } from "../../api/homeContentRequests";
import type { OperationService } from "../../api/OperationService";
import type { LinkOpener } from "../../platform/ports";
import { ScreenState } from "../../screen/ScreenState";
import { userText } from "../../session/User";
import type { UserProvider } from "../../session/UserProvider";
import { logQuietFailure } from "./homeMessages";

/** The screens a banner opens inside the app. */
export type BannerDestination = "store" | "spinWheel" | "games" | "friends";

/** What a banner's tap does, by its `action`, compared exactly; anything else opens the store. */
export type BannerTap =
  { kind: "open"; destination: BannerDestination } | { kind: "link" } | { kind: "referral" };

const STORE: BannerTap = { kind: "open", destination: "store" };

const ACTIONS: ReadonlyMap<unknown, BannerTap> = new Map<string, BannerTap>([
  ["shop", STORE],
  ["store", { kind: "link" }],
  ["spin", { kind: "open", destination: "spinWheel" }],
  ["scratch", { kind: "open", destination: "games" }],
  ["friends", { kind: "open", destination: "friends" }],
  ["invite", { kind: "referral" }],
]);

export function bannerTap(record: ContentRecord): BannerTap {
  return ACTIONS.get(record.action ?? "shop") ?? STORE;
}

export type ReferralDialog = "entry" | "display";

export interface SliderDeps {
  /** The list Home holds now; it may change between a page change and a tap. */
  banners: { readonly sliders: readonly ContentRecord[] };
  userProvider: Pick<UserProvider, "user">;
  operationService: Pick<OperationService, "save_refCode">;
  links: LinkOpener;
  navigate: (destination: BannerDestination) => void;
  /** Home's `updateUser`: the saved code arrives with the fetched record. */
  onUpdate: () => Promise<void>;
  defaultBannerImageUrl: string;
}

/** The banner carousel: the page shown, the taps, and the referral-code dialog. */
export class SliderState extends ScreenState {
  currentIndex = 0;
  /** The referral-code field's text. */
  code = "";
  referralOpen = false;
  /** The kind of the referral dialog open, or last open while it fades. */
  referralDialog: ReferralDialog = "entry";
  private readonly failedPictures = new Set<string>();

  constructor(private readonly deps: SliderDeps) {
    super();
  }

  get sliders(): readonly ContentRecord[] {
    return this.deps.banners.sliders;
  }

  /** The banner's picture; a banner without one shows the default picture. */
  pictureOf(record: ContentRecord): string {
    return typeof record.img_url === "string" ? record.img_url : this.deps.defaultBannerImageUrl;
  }

  /** A picture that failed to load leaves its page empty. */
  pictureShown(record: ContentRecord): boolean {
    return !this.failedPictures.has(this.pictureOf(record));
  }

  pictureFailed(record: ContentRecord): void {
    const url = this.pictureOf(record);
    console.log(`Resim yükleme hatası: could not load ${url}`);
    this.failedPictures.add(url);
    this.rebuild();
  }

  /** Every page change, by hand or by auto-play. */
  onPageChanged = (index: number): void => {
    this.currentIndex = index;
    this.rebuild();
  };

  /** A tap on the page shown: the action of the banner at `index`, if the list still has one. */
  async _handleSliderTap(index: number): Promise<void> {
    const record = this.sliders[index];
    if (record === undefined) return;
    const tap = bannerTap(record);
    switch (tap.kind) {
      case "open":
        this.deps.navigate(tap.destination);
        return;
      case "link":
        await this.openLink(record.playstore_url);
        return;
      case "referral":
        this.showAlert();
        return;
    }
  }

  /** The entry dialog for a user without a referral code, the code itself otherwise. */
  showAlert(): void {
    const stored = userText(this.deps.userProvider.user.refCode);
    this.referralDialog = stored === null || stored === "" ? "entry" : "display";
    this.referralOpen = true;
    this.rebuild();
  }

  get storedCode(): string {
    return userText(this.deps.userProvider.user.refCode) ?? "";
  }

  setCode = (text: string): void => {
    this.code = text;
    this.rebuild();
  };

  /** Cancel, or a tap outside: only closes; the field keeps what was typed. */
  closeReferralDialog = (): void => {
    if (!this.referralOpen) return;
    this.referralOpen = false;
    this.rebuild();
  };

  /**
   * Sends the typed code (trimmed by the request). The field is cleared once an answer came;
   * a request that got none leaves it as typed. No message either way: the stored code shows
   * the next time the banner is tapped.
   */
  confirmEntry = async (): Promise<void> => {
    this.closeReferralDialog();
    const user = this.deps.userProvider.user;
    const saved = await this.deps.operationService.save_refCode(user.id, this.code);
    if (saved.ok) {
      await this.deps.onUpdate().catch((error: unknown) => {
        logQuietFailure("Refreshing the user", error);
      });
    } else {
      logQuietFailure("Saving the referral code", saved.message);
      if (saved.reason !== "refused") return;
    }
    this.setCode("");
  };

  /** The display dialog's confirm. */
  confirmDisplay = (): void => {
    this.closeReferralDialog();
    this.setCode("");
  };

  private async openLink(link: unknown): Promise<void> {
    if (typeof link !== "string" || link === "") return;
    try {
      if (await this.deps.links.canOpen(link)) await this.deps.links.open(link);
    } catch (error) {
      logQuietFailure("Opening a banner's link", error);
    }
  }
}
