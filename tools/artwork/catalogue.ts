import {
  appIcon,
  defaultBanner,
  loginIllustration,
  noInternetIllustration,
  registerIllustration,
} from "./illustrations";
import { bonusButton } from "./bonusButtons";
import { bottle } from "./bottles";
import { eggPicture } from "./eggs";
import { gameCard } from "./gameCards";
import { fromFile } from "./svg";

/** One rendered picture: where it goes (from the repository root), its source and its pixel width. */
export interface Picture {
  file: string;
  svg: () => string;
  width: number;
}

const app = (name: string) => `app/public/assets/${name}`;

export const pictures: Picture[] = [
  { file: app("login-img.png"), svg: loginIllustration, width: 420 },
  { file: app("reg-img.png"), svg: registerIllustration, width: 512 },
  { file: app("no-internet.png"), svg: noInternetIllustration, width: 600 },
  { file: app("hovu-icon.png"), svg: appIcon, width: 512 },
  // Served by the backend at /images/default.png for banners without a picture.
  { file: "server/public/images/default.png", svg: defaultBanner, width: 1200 },
];
pictures.push(
  { file: app("tear.png"), svg: fromFile("tear.svg"), width: 330 },
  { file: app("hovu-logo-yazili.png"), svg: fromFile("hovu-logo-yazili.svg"), width: 800 },
  { file: app("icons/davet_icon_.png"), svg: fromFile("davet_icon_.svg"), width: 120 },
  { file: app("googlesignicon.png"), svg: fromFile("googlesignicon.svg"), width: 96 },
  { file: app("applelogo.png"), svg: fromFile("applelogo.svg"), width: 96 },
  { file: app("icons/secili.png"), svg: fromFile("secili.svg"), width: 64 },
  { file: app("icons/kilitli.png"), svg: fromFile("kilitli.svg"), width: 64 },
  { file: app("donustur-buton.png"), svg: fromFile("donustur-buton.svg"), width: 256 },
  { file: app("kazi_kazan_icon.png"), svg: fromFile("kazi_kazan_icon.svg"), width: 750 },
);

for (const number of [1, 2, 3, 4, 5]) {
  pictures.push({ file: app(`bottle_${number}.png`), svg: () => bottle(number), width: 240 });
}

/** The drink row's bonus buttons: Turkish pictures and the ones for every other language. */
const bonusPictures = [
  { name: "x2-katla-btn.png", bonus: "double", language: "tr", available: true },
  { name: "x2-katla-pasif.png", bonus: "double", language: "tr", available: false },
  { name: "ikiye-katla-other.png", bonus: "double", language: "en", available: true },
  { name: "ikiye-katla-pasif-other.png", bonus: "double", language: "en", available: false },
  { name: "sureyi-azalt-btn.png", bonus: "shorten", language: "tr", available: true },
  { name: "sureyi-azalt-pasif.png", bonus: "shorten", language: "tr", available: false },
  { name: "sureyi-azalt-other.png", bonus: "shorten", language: "en", available: true },
  { name: "sureyi-azalt-pasif-other.png", bonus: "shorten", language: "en", available: false },
] as const;
for (const { name, bonus, language, available } of bonusPictures) {
  pictures.push({
    file: app(name),
    svg: () => bonusButton(bonus, language, available),
    width: 240,
  });
}

pictures.push(
  { file: app("icons/yumurta.png"), svg: () => eggPicture(false), width: 750 },
  { file: app("icons/kirilmis-yumurta.png"), svg: () => eggPicture(true), width: 750 },
);

/** The games hub's cards, one picture per language. */
const gameCards = [
  { name: "sans-carki-img", game: "wheel" },
  { name: "kazi-kazan-img", game: "scratch" },
  { name: "sans-yumurtasi", game: "egg" },
] as const;
for (const { name, game } of gameCards) {
  pictures.push(
    { file: app(`icons/${name}.jpg`), svg: () => gameCard(game, "tr"), width: 1050 },
    { file: app(`icons/${name}-en.jpg`), svg: () => gameCard(game, "en"), width: 1050 },
  );
}
