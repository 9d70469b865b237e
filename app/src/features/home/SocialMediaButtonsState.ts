import type { OperationService, SocialPlatform } from "../../api/OperationService";
import { isJsonObject } from "../../session/User";
import type { LinkOpener } from "../../platform/ports";
import { ScreenState } from "../../screen/ScreenState";
import type { Messenger } from "../../ui/Messenger";
import { logQuietFailure } from "./homeMessages";

/** The product's account pages, build settings. */
export interface SocialLinks {
  instagramUrlTr: string;
  instagramUrlGlobal: string;
  tiktokUrl: string;
  youtubeUrl: string;
}

export interface SocialPlatformLook {
  key: SocialPlatform;
  label: string;
  icon: string;
  colour: string;
}

/**
 * The platforms in the order of their buttons. Instagram's pink and YouTube's red are darkened
 * just enough for the white labels to read at 4.5:1.
 */
export const SOCIAL_PLATFORMS: readonly SocialPlatformLook[] = [
  { key: "instagram", label: "Instagram", icon: "assets/instagram_icon.png", colour: "#e6175d" },
  { key: "tiktok", label: "TikTok", icon: "assets/tiktok_icon.png", colour: "#000000" },
  { key: "youtube", label: "YouTube", icon: "assets/youtube_icon.png", colour: "#e91c0d" },
];

export const CREDIT_TEXT = "25 HovuLira kazandınız!";
const FAILURE_PREFIX = "Bir hata oluştu: ";
const STATUS_FAILURE_PREFIX = "Sosyal medya durumu kontrol edilirken hata: ";

export function socialLink(platform: SocialPlatform, links: SocialLinks, turkish: boolean): string {
  switch (platform) {
    case "instagram":
      return turkish ? links.instagramUrlTr : links.instagramUrlGlobal;
    case "tiktok":
      return links.tiktokUrl;
    case "youtube":
      return links.youtubeUrl;
  }
}

type FollowStatus = Record<SocialPlatform, boolean>;

/** The status `data`: a boolean per platform, a missing one false; anything else is unreadable. */
function followStatus(data: unknown): FollowStatus {
  if (!isJsonObject(data)) throw new Error(`The follow status is not a record`);
  const status: FollowStatus = { instagram: false, tiktok: false, youtube: false };
  for (const { key } of SOCIAL_PLATFORMS) {
    const value = data[key] ?? false;
    if (typeof value !== "boolean") throw new Error(`The status of ${key} is not a boolean`);
    status[key] = value;
  }
  return status;
}

export interface SocialMediaDeps {
  userId: string;
  /** Home's `updateUser`, after a credit. */
  onUpdate: () => Promise<void>;
  operationService: Pick<OperationService, "checkSocialMediaStatus" | "addSocialMediaPoint">;
  links: LinkOpener;
  messenger: Messenger;
  socialLinks: SocialLinks;
  /** Whether the app speaks Turkish now. */
  turkish: () => boolean;
}

/**
 * The follow block of Home: one button per platform not yet credited. Following is not
 * verified: opening the account's page is what earns the points, once per platform.
 */
export class SocialMediaButtonsState extends ScreenState {
  done: FollowStatus = { instagram: false, tiktok: false, youtube: false };
  loading = true;

  constructor(private readonly deps: SocialMediaDeps) {
    super();
  }

  protected override start(): void {
    void this._checkFollowStatus();
  }

  /** A failed or refused check shows every button, whatever was credited before. */
  async _checkFollowStatus(): Promise<void> {
    const outcome = await this.deps.operationService.checkSocialMediaStatus(this.deps.userId);
    try {
      if (outcome.ok) {
        this.done = followStatus(outcome.data);
      } else if (outcome.reason !== "refused") {
        throw new Error(outcome.message ?? outcome.reason);
      }
    } catch (error) {
      console.log(`${STATUS_FAILURE_PREFIX}${errorText(error)}`);
    }
    this.loading = false;
    this.rebuild();
  }

  get allDone(): boolean {
    return SOCIAL_PLATFORMS.every(({ key }) => this.done[key]);
  }

  /** The platforms still to follow, in button order. */
  get buttons(): readonly SocialPlatformLook[] {
    return SOCIAL_PLATFORMS.filter(({ key }) => !this.done[key]);
  }

  linkOf(platform: SocialPlatform): string {
    return socialLink(platform, this.deps.socialLinks, this.deps.turkish());
  }

  /**
   * The button's action: the page opens first, and only then is the credit asked for. The
   * button stays enabled meanwhile; the backend credits a platform once, and a repeated
   * request answers with the refusal it shows.
   */
  follow = async (platform: SocialPlatform): Promise<void> => {
    const { deps } = this;
    try {
      const link = this.linkOf(platform);
      if (!(await deps.links.canOpen(link))) return;
      await deps.links.open(link);
      const credit = await deps.operationService.addSocialMediaPoint(deps.userId, platform);
      if (!credit.ok) {
        if (credit.reason === "refused" && credit.message !== undefined) {
          deps.messenger.snackBar(credit.message);
          return;
        }
        throw new Error(credit.message ?? "The credit was refused without a reason");
      }
      // The points are credited: a failed refresh only leaves the balance shown behind.
      await deps.onUpdate().catch((error: unknown) => {
        logQuietFailure("Refreshing the user", error);
      });
      this.done = { ...this.done, [platform]: true };
      this.rebuild();
      deps.messenger.snackBar(CREDIT_TEXT);
    } catch (error) {
      deps.messenger.snackBar(`${FAILURE_PREFIX}${errorText(error)}`);
    }
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
