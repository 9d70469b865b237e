/** What the second dialog of the password reset shows: translation keys of its title and text. */
export interface ResetResult {
  titleKey: string;
  /** Null for a code the app does not know: the dialog then shows no text. */
  messageKey: string | null;
}

const MESSAGE_KEYS: Readonly<Record<string, string>> = {
  err_user: "maililekayitlikullanicibulunamadi",
  err_time: "lutfenbesdakikasonradeneyin",
  err_mail: "sunucukaynaklisorunyasandi",
  err_email: "mailidogrugirin",
  success: "sifredegisikligilinkigonderildi",
};

export function resetResultFor(code: string): ResetResult {
  return {
    titleKey: code === "success" ? "sifresifirlamabasarili" : "hata",
    messageKey: Object.hasOwn(MESSAGE_KEYS, code) ? (MESSAGE_KEYS[code] ?? null) : null,
  };
}
