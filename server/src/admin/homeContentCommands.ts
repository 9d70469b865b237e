/*
 * Gathers the banner and announcement commands into one table keyed by command name, next to the
 * usage text that explains them. The handlers come from the two neighbouring modules and share the
 * Command type, so a caller can run them all in the same way. Nothing links the text to the table,
 * so a renamed command or changed option has to be edited in both.
 */
import {
  addAnnouncement,
  announcementSwitch,
  editAnnouncement,
  listAnnouncementsCommand,
} from "./homeContentAnnouncements";
import {
  actionList,
  addBanner,
  bannerSwitch,
  editBanner,
  listBannersCommand,
  orderBanners,
} from "./homeContentBanners";
import type { Command } from "./command";

/** Home's banners and announcements, as operators manage them. */
export const homeContentUsage = `  add-banner --action ${actionList} [--image <link>]
             [--link <link>] [--label <name>] [--audience all|turkish|other] [--inactive] [--json]
      Adds a banner after the others. The picture is a web link or one of ours
      ("/images/<file>"); without one the app shows its default banner. "store" opens --link
      (a web, market:// or itms-apps:// link) outside the app; "shop" opens the store screen,
      "spin" the spin wheel, "scratch" the games, "friends" the friends screen, "invite" the
      invite-code dialog. --audience turkish or other shows it to accounts of that language only.
  edit-banner --id <banner> [--action …] [--image <link>] [--link <link>] [--label <name>]
              [--audience …] [--json]
      Changes what is given; an empty --image or --link removes it.
  activate-banner --id <banner> [--json]   /   deactivate-banner --id <banner> [--json]
  order-banners --ids <banner>,<banner>,… [--json]
      Runs the banners named first, in that order; the others follow in their order.
  list-banners [--json]
      Prints every banner in the order the app runs them, inactive ones marked.
  add-announcement (--title <text> | --content <text> | both) [--update-button yes|no]
                   [--audience all|turkish|other] [--inactive] [--json]
      Publishes an announcement: each account sees the newest active one it has not closed
      yet, once, when Home opens; --update-button yes adds the button to the app's store page.
  edit-announcement --id <announcement> [--title <text>] [--content <text>]
                    [--update-button yes|no] [--audience …] [--json]
  activate-announcement --id <n> [--json]   /   deactivate-announcement --id <n> [--json]
  list-announcements [--json]
      Prints every announcement, newest first, with how many accounts have closed it.
`;

/**
 * The switch factories run once, when this module loads, and the functions they return are stored
 * here; each activate and deactivate pair differs only in the boolean it was made with. The key
 * type is plain string, so the compiler does not notice a misspelt command name.
 */
export const homeContentCommands: Record<string, Command> = {
  "add-banner": addBanner,
  "edit-banner": editBanner,
  "activate-banner": bannerSwitch(true),
  "deactivate-banner": bannerSwitch(false),
  "order-banners": orderBanners,
  "list-banners": listBannersCommand,
  "add-announcement": addAnnouncement,
  "edit-announcement": editAnnouncement,
  "activate-announcement": announcementSwitch(true),
  "deactivate-announcement": announcementSwitch(false),
  "list-announcements": listAnnouncementsCommand,
};
