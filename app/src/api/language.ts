/** The account language sent at registration and social sign-in, from a locale such as "tr_TR" or "tr-TR". */
export function languageFromLocale(locale: string): "turkish" | "other" {
  const language = locale.split(/[_-]/)[0]?.trim().toLowerCase();
  return language === "tr" ? "turkish" : "other";
}
