/**
 * Tells the page which language it speaks ("tr" or "en" from "tr-TR" or "en-US"), so screen
 * readers pronounce the texts in it and the browser hyphenates and offers translation rightly.
 */
export function setDocumentLanguage(locale: string): void {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? "";
  if (language !== "") document.documentElement.lang = language;
}
