import { Login } from "./features/auth/Login";
import { lazyScreen } from "./lazyScreen";
import { SCREEN_PATHS } from "./shell/paths";
import type { ScreenRoute } from "./shell/ScreenStack";
import { Splash } from "./shell/Splash";

/**
 * Every screen of the screen stack; a new screen is one more entry. The splash and login
 * screens come with the first paint; every other screen is its own chunk.
 */
export const routes: readonly ScreenRoute[] = [
  { path: SCREEN_PATHS.splash, component: Splash },
  { path: SCREEN_PATHS.login, component: Login },
  {
    path: SCREEN_PATHS.register,
    component: lazyScreen(
      () => import("./features/auth/Register"),
      (m) => m.Register,
    ),
  },
  {
    path: SCREEN_PATHS.friends,
    component: lazyScreen(
      () => import("./features/friends/MyFriends"),
      (m) => m.MyFriends,
    ),
  },
  {
    path: SCREEN_PATHS.orders,
    component: lazyScreen(
      () => import("./features/store/MyPurchases"),
      (m) => m.MyPurchases,
    ),
  },
  {
    path: SCREEN_PATHS.store,
    component: lazyScreen(
      () => import("./features/store/StorePage"),
      (m) => m.StoreScreen,
    ),
  },
  {
    path: SCREEN_PATHS.productDetail,
    component: lazyScreen(
      () => import("./features/store/ProductDetailPage"),
      (m) => m.ProductDetailPage,
    ),
  },
  {
    path: SCREEN_PATHS.faq,
    component: lazyScreen(
      () => import("./features/faq/FaqPage"),
      (m) => m.FaqPage,
    ),
  },
  {
    path: SCREEN_PATHS.games,
    component: lazyScreen(
      () => import("./features/games/Games"),
      (m) => m.GamesScreen,
    ),
  },
  {
    path: SCREEN_PATHS.spinWheel,
    component: lazyScreen(
      () => import("./features/games/spinWheel/SpinWheel"),
      (m) => m.SpinWheel,
    ),
  },
  {
    path: SCREEN_PATHS.scratchCard,
    component: lazyScreen(
      () => import("./features/games/scratchCard/ScratchCardPage"),
      (m) => m.ScratchCardPage,
    ),
  },
  {
    path: SCREEN_PATHS.luckyEgg,
    component: lazyScreen(
      () => import("./features/games/egg/EggPage"),
      (m) => m.EggPage,
    ),
  },
  {
    path: SCREEN_PATHS.history,
    component: lazyScreen(
      () => import("./features/history/History"),
      (m) => m.History,
    ),
  },
];
