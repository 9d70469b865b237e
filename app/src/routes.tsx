import { Login } from "./features/auth/Login";
import { Register } from "./features/auth/Register";
import { FaqPage } from "./features/faq/FaqPage";
import { MyFriends } from "./features/friends/MyFriends";
import { EggPage } from "./features/games/egg/EggPage";
import { GamesScreen } from "./features/games/Games";
import { ScratchCardPage } from "./features/games/scratchCard/ScratchCardPage";
import { SpinWheel } from "./features/games/spinWheel/SpinWheel";
import { MyPurchases } from "./features/store/MyPurchases";
import { ProductDetailPage } from "./features/store/ProductDetailPage";
import { StoreScreen } from "./features/store/StorePage";
import { SCREEN_PATHS } from "./shell/paths";
import type { ScreenRoute } from "./shell/ScreenStack";
import { Splash } from "./shell/Splash";

/** Every screen of the screen stack; a new screen is one more entry. */
export const routes: readonly ScreenRoute[] = [
  { path: SCREEN_PATHS.splash, component: Splash },
  { path: SCREEN_PATHS.login, component: Login },
  { path: SCREEN_PATHS.register, component: Register },
  { path: SCREEN_PATHS.friends, component: MyFriends },
  { path: SCREEN_PATHS.orders, component: MyPurchases },
  { path: SCREEN_PATHS.store, component: StoreScreen },
  { path: SCREEN_PATHS.productDetail, component: ProductDetailPage },
  { path: SCREEN_PATHS.faq, component: FaqPage },
  { path: SCREEN_PATHS.games, component: GamesScreen },
  { path: SCREEN_PATHS.spinWheel, component: SpinWheel },
  { path: SCREEN_PATHS.scratchCard, component: ScratchCardPage },
  { path: SCREEN_PATHS.luckyEgg, component: EggPage },
];
