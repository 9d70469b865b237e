import type { BannerAction } from "../domain/homeContent";
import type { Settings } from "../settings";
import { countBanners, insertBanner } from "./banners";
import type { Db } from "./database";
import type { Audience } from "./schema";

/** The app's own listing, which the rating banner opens; operators change it with banner-edit. */
const playStoreListing = "https://play.google.com/store/apps/details?id=app.hovu.water";

/** One banner per tap action, in the order they run; `picture` names the rendered artwork. */
const seededBanners: { label: string; action: BannerAction; picture: string }[] = [
  { label: "Store", action: "shop", picture: "shop" },
  { label: "Spin wheel", action: "spin", picture: "spin" },
  { label: "Games", action: "scratch", picture: "games" },
  { label: "Friends", action: "friends", picture: "friends" },
  { label: "Invite code", action: "invite", picture: "invite" },
  { label: "Rate the app", action: "store", picture: "rate" },
];

const languages: { audience: Audience; suffix: string }[] = [
  { audience: "turkish", suffix: "tr" },
  { audience: "other", suffix: "en" },
];

/** A fresh database runs the carousel with our own banners, so Home's top band is never blank. */
export async function seedBanners(db: Db, _settings: Settings, now: Date): Promise<void> {
  if ((await countBanners(db)) > 0) return;
  for (const { audience, suffix } of languages) {
    for (const seeded of seededBanners) {
      await insertBanner(
        db,
        {
          label: `${seeded.label} (${suffix})`,
          img_url: `/images/banner-${seeded.picture}-${suffix}.png`,
          action: seeded.action,
          playstore_url: seeded.action === "store" ? playStoreListing : null,
          audience,
          active: true,
        },
        now.getTime(),
      );
    }
  }
}
