/**
 * Supplies the wording of the local account chooser as one complete set of strings, in Turkish or
 * in English. The provider picks the brand name that goes into the title and the note, and the
 * locale picks the language. Each call builds a fresh object and keeps no state.
 */
export type SocialProvider = "google" | "apple";

/** What the local chooser says. It stands for the provider's own screen, which speaks the device's language. */
export interface ChooserTexts {
  title: string;
  subtitle: string;
  note: string;
  usedHere: string;
  another: string;
  email: string;
  name: string;
  proceed: string;
  cancel: string;
  invalidEmail: string;
  busy: string;
}

/**
 * Keyed by the whole union, so a provider added to `SocialProvider` fails to compile until it has
 * a name here.
 */
const PROVIDER_NAMES: Record<SocialProvider, string> = { google: "Google", apple: "Apple" };

/** Turkish for a Turkish device, English otherwise, as the app itself chooses. */
export function chooserTexts(provider: SocialProvider, locale: string): ChooserTexts {
  const name = PROVIDER_NAMES[provider];
  // Only the language part counts, in either spelling and any case: "tr-TR", "tr_TR" and "TR" all
  // give "tr", while "en-TR" gives "en" and so English.
  if (locale.split(/[_-]/)[0]?.toLowerCase() === "tr") {
    return {
      title: `${name} ile oturum açın`,
      subtitle: "Hovu'ya devam etmek için bir hesap seçin",
      note: `Yerel deneme girişi: gerçek bir ${name} hesabı kullanılmaz.`,
      usedHere: "Bu cihazda kullanılan hesaplar",
      another: "Başka bir hesap kullanın",
      email: "E-posta",
      name: "Görünen ad",
      proceed: "Devam",
      cancel: "İptal",
      invalidEmail: "Geçerli bir e-posta adresi girin.",
      busy: "Oturum açılıyor…",
    };
  }
  return {
    title: `Sign in with ${name}`,
    subtitle: "Choose an account to continue to Hovu",
    note: `Local test sign-in: no real ${name} account is used.`,
    usedHere: "Accounts used on this device",
    another: "Use another account",
    email: "E-mail",
    name: "Display name",
    proceed: "Continue",
    cancel: "Cancel",
    invalidEmail: "Enter a valid e-mail address.",
    busy: "Signing in…",
  };
}
