/**
 * The limit raise's answers: the app shows a refusal's message to the user as it is, so they
 * speak the account's language.
 */
export interface LimitTexts {
  allOpen: string;
  outOfOrder: (nextLimitMl: number) => string;
  raised: (limitMl: number) => string;
  raced: string;
}

const english: LimitTexts = {
  allOpen: "every limit step is already open",
  outOfOrder: (ml) => `limit steps open one at a time, in order: the next one is ${ml} ml`,
  raised: (ml) => `your daily limit is now ${ml} ml`,
  raced: "another request changed your account at the same moment; try again",
};

const turkish: LimitTexts = {
  allOpen: "tüm limit adımları zaten açık",
  outOfOrder: (ml) => `limit adımları sırayla açılır: sıradaki adım ${ml} ml`,
  raised: (ml) => `günlük limitin artık ${ml} ml`,
  raced: "hesabın aynı anda başka bir istekle değişti; lütfen tekrar dene",
};

export function limitTexts(language: string): LimitTexts {
  return language === "turkish" ? turkish : english;
}
