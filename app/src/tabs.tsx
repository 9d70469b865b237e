import { gift, home, list, person, storefront } from "ionicons/icons";
import { lazyScreen } from "./lazyScreen";
import type { TabEntry } from "./shell/tabTable";

/**
 * The one table of the main shell's tabs, in bar order; a tab's index is its place here. Each
 * page is its own chunk, fetched after sign-in or ahead of it while the form waits.
 */
export const tabs: readonly TabEntry[] = [
  {
    id: "home",
    icon: home,
    titleKey: "anasayfa",
    page: lazyScreen(
      () => import("./features/home/Home"),
      (m) => m.Home,
    ),
  },
  {
    id: "store",
    icon: storefront,
    titleKey: "magaza",
    page: lazyScreen(
      () => import("./features/store/StorePage"),
      (m) => m.StorePage,
    ),
  },
  {
    id: "games",
    icon: gift,
    titleKey: "oyunlar",
    page: lazyScreen(
      () => import("./features/games/Games"),
      (m) => m.Games,
    ),
  },
  {
    id: "contest",
    icon: list,
    titleKey: "yarisma",
    page: lazyScreen(
      () => import("./features/contest/FriendRankingPage"),
      (m) => m.FriendRankingPage,
    ),
  },
  {
    id: "profile",
    icon: person,
    titleKey: "profil",
    page: lazyScreen(
      () => import("./features/profile/Profile"),
      (m) => m.Profile,
    ),
  },
];
