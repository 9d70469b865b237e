import { gift, home, list, person, storefront } from "ionicons/icons";
import { FriendRankingPage } from "./features/contest/FriendRankingPage";
import { Games } from "./features/games/Games";
import { Home } from "./features/home/Home";
import { Profile } from "./features/profile/Profile";
import { StorePage } from "./features/store/StorePage";
import type { TabEntry } from "./shell/tabTable";

/** The one table of the main shell's tabs, in bar order; a tab's index is its place here. */
export const tabs: readonly TabEntry[] = [
  { id: "home", icon: home, titleKey: "anasayfa", page: Home },
  { id: "store", icon: storefront, titleKey: "magaza", page: StorePage },
  { id: "games", icon: gift, titleKey: "oyunlar", page: Games },
  { id: "contest", icon: list, titleKey: "yarisma", page: FriendRankingPage },
  { id: "profile", icon: person, titleKey: "profil", page: Profile },
];
