import { banner, bannerNames } from "./banners";
import { bonusButton, type Bonus, type Language } from "./bonusButtons";
import { bottle } from "./bottles";
import { eggPicture } from "./eggs";
import { gameCard, type Game } from "./gameCards";
import {
  appIcon,
  defaultBanner,
  loginIllustration,
  maskableAppIcon,
  noInternetIllustration,
  registerIllustration,
} from "./illustrations";
import { fromFile } from "./svg";

/**
 * One rendered picture: where it goes (from the repository root; ".jpg" names are written as
 * JPEG, ".webp" ones as WebP), its source, and its width in pixels, 2–3 times its size on
 * screen.
 */
export interface Picture {
  file: string;
  svg: () => string;
  width: number;
}

const app = (name: string) => `app/public/assets/${name}`;

const drawnByHand: Picture[] = [
  { file: app("hovu-logo-yazili.png"), svg: fromFile("hovu-logo-yazili.svg"), width: 800 },
  { file: app("icons/davet_icon_.png"), svg: fromFile("davet_icon_.svg"), width: 120 },
  // The social sign-in buttons' icons, shown at 24 by 24.
  { file: app("googlesignicon.png"), svg: fromFile("googlesignicon.svg"), width: 72 },
  { file: app("applelogo.png"), svg: fromFile("applelogo.svg"), width: 72 },
  { file: app("tear.png"), svg: fromFile("tear.svg"), width: 330 },
  { file: app("icons/secili.png"), svg: fromFile("secili.svg"), width: 64 },
  { file: app("icons/kilitli.png"), svg: fromFile("kilitli.svg"), width: 64 },
  { file: app("donustur-buton.png"), svg: fromFile("donustur-buton.svg"), width: 256 },
  { file: app("kazi_kazan_icon.png"), svg: fromFile("kazi_kazan_icon.svg"), width: 750 },
  // The follow buttons' icons, shown at 24 by 24.
  { file: app("instagram_icon.png"), svg: fromFile("instagram_icon.svg"), width: 72 },
  { file: app("tiktok_icon.png"), svg: fromFile("tiktok_icon.svg"), width: 72 },
  { file: app("youtube_icon.png"), svg: fromFile("youtube_icon.svg"), width: 72 },
];

const illustrations: Picture[] = [
  // The sign-in and registration pictures, a sixth and a fifth of the screen's height square
  // (about 130 and 170 points on a phone): each in two sizes, so that a phone takes the one its
  // screen needs.
  { file: app("login-img-240.webp"), svg: loginIllustration, width: 240 },
  { file: app("login-img-400.webp"), svg: loginIllustration, width: 400 },
  { file: app("reg-img-320.webp"), svg: registerIllustration, width: 320 },
  { file: app("reg-img-512.webp"), svg: registerIllustration, width: 512 },
  { file: app("no-internet.png"), svg: noInternetIllustration, width: 600 },
  { file: app("hovu-icon.png"), svg: appIcon, width: 512 },
  // The browser tab's icon: a few kilobytes instead of the full-size app icon.
  { file: app("favicon.png"), svg: appIcon, width: 64 },
  // The installed web app's icons: the usual launcher sizes, and full-bleed ones for launchers
  // (and iOS's home screen) that cut or round the tile themselves.
  { file: app("pwa/icon-192.png"), svg: appIcon, width: 192 },
  { file: app("pwa/icon-512.png"), svg: appIcon, width: 512 },
  { file: app("pwa/maskable-192.png"), svg: maskableAppIcon, width: 192 },
  { file: app("pwa/maskable-512.png"), svg: maskableAppIcon, width: 512 },
  { file: app("pwa/apple-touch-icon.png"), svg: maskableAppIcon, width: 180 },
  { file: app("icons/yumurta.png"), svg: () => eggPicture(false), width: 750 },
  { file: app("icons/kirilmis-yumurta.png"), svg: () => eggPicture(true), width: 750 },
  // Served by the backend at /images/default.png for banners without a picture.
  { file: "server/public/images/default.png", svg: defaultBanner, width: 1200 },
];

const bottles: Picture[] = [1, 2, 3, 4, 5].map((number) => ({
  file: app(`bottle_${number}.png`),
  svg: () => bottle(number),
  width: 240,
}));

/** The drink row's bonus buttons: Turkish pictures and the ones for every other language. */
const bonusButtons: Picture[] = (
  [
    ["x2-katla-btn.png", "double", "tr", true],
    ["x2-katla-pasif.png", "double", "tr", false],
    ["ikiye-katla-other.png", "double", "en", true],
    ["ikiye-katla-pasif-other.png", "double", "en", false],
    ["sureyi-azalt-btn.png", "shorten", "tr", true],
    ["sureyi-azalt-pasif.png", "shorten", "tr", false],
    ["sureyi-azalt-other.png", "shorten", "en", true],
    ["sureyi-azalt-pasif-other.png", "shorten", "en", false],
  ] satisfies [string, Bonus, Language, boolean][]
).map(([name, bonus, language, available]) => ({
  file: app(name),
  svg: () => bonusButton(bonus, language, available),
  width: 240,
}));

/** The games hub's cards, one picture per language. */
const gameCards: Picture[] = (
  [
    ["sans-carki-img", "wheel"],
    ["kazi-kazan-img", "scratch"],
    ["sans-yumurtasi", "egg"],
  ] satisfies [string, Game][]
).flatMap(([name, game]) => [
  { file: app(`icons/${name}.jpg`), svg: () => gameCard(game, "tr"), width: 1050 },
  { file: app(`icons/${name}-en.jpg`), svg: () => gameCard(game, "en"), width: 1050 },
]);

/** Home's seeded banners, served by the backend at /images/banner-<name>-<tr|en>.png. */
const banners: Picture[] = bannerNames.flatMap((name) =>
  (["tr", "en"] satisfies Language[]).map((language) => ({
    file: `server/public/images/banner-${name}-${language}.png`,
    svg: () => banner(name, language),
    width: 1170,
  })),
);

export const pictures: Picture[] = [
  ...drawnByHand,
  ...illustrations,
  ...bottles,
  ...bonusButtons,
  ...gameCards,
  ...banners,
];
