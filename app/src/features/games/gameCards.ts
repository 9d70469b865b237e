import { SCREEN_PATHS } from "../../shell/paths";

export interface GameCard {
  /** The game's screen on the stack. */
  path: string;
  /** What the card is, for assistive technology. */
  titleKey: string;
  turkishPicture: string;
  otherPicture: string;
}

/** The hub's cards, top to bottom. */
export const GAME_CARDS: readonly GameCard[] = [
  {
    path: SCREEN_PATHS.spinWheel,
    titleKey: "sanscarki",
    turkishPicture: "assets/icons/sans-carki-img.jpg",
    otherPicture: "assets/icons/sans-carki-img-en.jpg",
  },
  {
    path: SCREEN_PATHS.scratchCard,
    titleKey: "kazikazan",
    turkishPicture: "assets/icons/kazi-kazan-img.jpg",
    otherPicture: "assets/icons/kazi-kazan-img-en.jpg",
  },
  {
    path: SCREEN_PATHS.luckyEgg,
    titleKey: "sansyumurtasi",
    turkishPicture: "assets/icons/sans-yumurtasi.jpg",
    otherPicture: "assets/icons/sans-yumurtasi-en.jpg",
  },
];

/** Turkish pictures only when the locale's language code is "tr". */
export function cardPicture(card: GameCard, locale: string): string {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? "";
  return language === "tr" ? card.turkishPicture : card.otherPicture;
}
