/** Paths of the screens on the screen stack; each later screen adds its own here and in `routes`. */
export const SCREEN_PATHS = {
  splash: "/",
  login: "/login",
  register: "/register",
  friends: "/friends",
  orders: "/orders",
  store: "/store",
  productDetail: "/product",
  faq: "/faq",
  games: "/games",
  spinWheel: "/spin-wheel",
  scratchCard: "/scratch-card",
  luckyEgg: "/lucky-egg",
  history: "/history",
} as const;

/** The base of the stack: the system back action and the back gesture never leave these. */
export const BASE_SCREEN_PATHS: ReadonlySet<string> = new Set([
  SCREEN_PATHS.splash,
  SCREEN_PATHS.login,
  SCREEN_PATHS.register,
]);
