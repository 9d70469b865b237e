/**
 * Holds the wording of the password reset page in Turkish and English and picks which of the two a
 * visitor gets. The function at the end turns an account language or a browser header into a key,
 * and that key selects one set of texts. The Record type makes the compiler demand a full set for
 * both keys.
 */
export type PageLanguage = "tr" | "en";

export interface ResetPageTexts {
  title: string;
  intro: string;
  newPassword: string;
  repeatPassword: string;
  save: string;
  saving: string;
  mismatch: string;
  done: string;
  linkUnusable: string;
  failed: string;
  /**
   * A function, since the caller passes the minimum in, while the maximum of 200 is written into
   * the text of tooLong.
   */
  tooShort: (min: number) => string;
  tooLong: string;
}

export const resetPageTexts: Record<PageLanguage, ResetPageTexts> = {
  tr: {
    title: "Yeni şifre",
    intro: "Hovu hesabınız için yeni bir şifre belirleyin.",
    newPassword: "Yeni şifre",
    repeatPassword: "Yeni şifre (tekrar)",
    save: "Şifreyi kaydet",
    saving: "Kaydediliyor…",
    mismatch: "Şifreler aynı değil.",
    done: "Şifreniz değiştirildi. Uygulamaya dönüp yeni şifrenizle giriş yapabilirsiniz.",
    linkUnusable:
      "Bu bağlantının süresi dolmuş ya da bağlantı zaten kullanılmış. Uygulamadan yeni bir bağlantı isteyin.",
    failed: "Şifre kaydedilemedi. Lütfen daha sonra tekrar deneyin.",
    tooShort: (min) => `Şifre en az ${min} karakter olmalı.`,
    tooLong: "Şifre en fazla 200 karakter olabilir.",
  },
  en: {
    title: "New password",
    intro: "Choose a new password for your Hovu account.",
    newPassword: "New password",
    repeatPassword: "New password (again)",
    save: "Save password",
    saving: "Saving…",
    mismatch: "The two passwords differ.",
    done: "Your password has been changed. Go back to the app and sign in with your new password.",
    linkUnusable: "This link has expired or has already been used. Ask for a new one in the app.",
    failed: "The password could not be saved. Please try again later.",
    tooShort: (min) => `The password must have at least ${min} characters.`,
    tooLong: "The password may have at most 200 characters.",
  },
};

/** The account's language when the link names one, else the browser's preference. */
export function pageLanguage(
  accountLanguage: string | undefined,
  acceptLanguage: string | undefined,
): PageLanguage {
  // A named account language decides alone: "other" gives "en" even when the browser prefers
  // Turkish.
  if (accountLanguage !== undefined) return accountLanguage === "turkish" ? "tr" : "en";
  // The pattern is tied to the header's start: "tr-TR,en;q=0.8" gives "tr", "en-US,tr;q=0.9" gives
  // "en", and so does a missing header.
  return /^\s*tr\b/i.test(acceptLanguage ?? "") ? "tr" : "en";
}
