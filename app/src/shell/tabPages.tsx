import { type ComponentType, createContext } from "react";
import { FriendRankingPage } from "../features/contest/FriendRankingPage";
import { Games } from "../features/games/Games";
import { Home } from "../features/home/Home";
import { Profile } from "../features/profile/Profile";
import { StorePage } from "../features/store/StorePage";

/** The shell's pages in tab order: index 0 Home, 1 store, 2 games, 3 contest, 4 profile. */
export const tabPages: readonly ComponentType[] = [
  Home,
  StorePage,
  Games,
  FriendRankingPage,
  Profile,
];

/** The pages the shell shows; tests of the shell itself put plain stand-ins here. */
export const TabPagesContext = createContext<readonly ComponentType[]>(tabPages);
