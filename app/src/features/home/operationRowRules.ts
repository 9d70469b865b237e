import type { User } from "../../session/User";
import { userText } from "../../session/User";
import { shownLimitMl } from "./limitRules";

/** The daily limit the drink row shows: the drink check's, capped at the top of the ladder. */
export function GetMaxMl(user: User): number {
  return shownLimitMl(user);
}

/** The day's total as the row shows it; an absent total is 0. */
export function todayTotalText(user: User): string {
  return userText(user.today_total_water) ?? "0";
}

/** The ring's fill: the day's total over the shown limit, from 0 to 1. */
export function ringProgress(user: User): number {
  const total = Number.parseFloat(todayTotalText(user));
  if (!Number.isFinite(total)) return 0;
  return Math.min(1, Math.max(0, total / GetMaxMl(user)));
}

export interface BonusPictures {
  doubling: string;
  shortening: string;
}

/** The two bonus pictures: whether each bonus can be used now, worded in the current language. */
export function bonusPictures(user: User, canDrink: boolean, turkish: boolean): BonusPictures {
  const doublingUsed = user.quest_daily === "1";
  const shorteningIdle = user.quest_hour === "1" || canDrink;
  if (turkish) {
    return {
      doubling: doublingUsed ? "assets/x2-katla-pasif.png" : "assets/x2-katla-btn.png",
      shortening: shorteningIdle ? "assets/sureyi-azalt-pasif.png" : "assets/sureyi-azalt-btn.png",
    };
  }
  return {
    doubling: doublingUsed ? "assets/ikiye-katla-pasif-other.png" : "assets/ikiye-katla-other.png",
    shortening: shorteningIdle
      ? "assets/sureyi-azalt-pasif-other.png"
      : "assets/sureyi-azalt-other.png",
  };
}
