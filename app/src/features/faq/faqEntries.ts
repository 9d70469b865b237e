/** One question of the help screen and its answer, as translation keys. */
export interface FaqEntry {
  question: string;
  answer: string;
}

const QUESTIONS = [
  "hovunedir",
  "hovunasilcalisir",
  "hovuucretlimi",
  "birgundekachovulirakazan",
  "ikiyekatlabonusuneiseyarar",
  "sureyiazaltbonusuneiseyarar",
  "sulimitiarttirmabonusuneiseyarar",
  "sumiktarininasilhovuliraya",
  "magazadakihediyelerinasilalabilirim",
  "kargoucretiodermiyim",
  "hangikargofirmasiyla",
  "hovuliralarimitlolarak",
  "hovulirakullanimtarihivarmi",
  "dahafazlahovulirakazanmakicin",
  "hovuyadavetedebilecegimkisileri",
  "magazadakiurunlerinfiyatidegisirmi",
  "reklamcikmiyorneden",
  "magazadakibaziurunlerkalkti",
  "sorunyasiyorumsizenasil",
] as const;

/** Answers are keyed by their question plus "aciklama", except where the texts were named otherwise. */
const ANSWER_KEYS: Readonly<Record<string, string>> = {
  hovulirakullanimtarihivarmi: "hovulirakullanimtarihiaciklama",
};

export const FAQ_ENTRIES: readonly FaqEntry[] = QUESTIONS.map((question) => ({
  question,
  answer: ANSWER_KEYS[question] ?? `${question}aciklama`,
}));
