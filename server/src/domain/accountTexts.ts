/*
 * Holds the wording of account refusals in English and Turkish and works out which of the two a
 * request should get. Both tables satisfy one interface, so a text added to it must be written in
 * both languages before the code compiles. When no account is known yet, `requestLanguage` turns
 * the request's own hints into a language value, which `accountTexts` maps to a table. Code that
 * already has an account's language, such as `passwordProblem`, calls `accountTexts` directly.
 */
import { sessionRefusal } from "../protocol/answers";

/**
 * The refusals of sign-up, the profile, invite codes and sessions that the app shows to the
 * user as they are, so they speak the user's language. The English texts are the ones the
 * protocol has always answered; callers and tests match them.
 */
export interface AccountTexts {
  sessionExpired: string;
  emailInvalid: string;
  /**
   * Used twice per sign-up: `prepareAccount` refuses early with it, and `createAccount` again when
   * the insert finds the e-mail taken meanwhile.
   */
  emailTaken: string;
  /**
   * The limit is passed in, so the text follows the constant that `passwordProblem` checks: with a
   * minimum of 6 it says "at least 6 characters".
   */
  passwordTooShort: (minLength: number) => string;
  passwordTooLong: (maxLength: number) => string;
  nameTooLong: (maxLength: number) => string;
  /**
   * The wording spells out 7 to 15 digits itself, while `profileProblem` holds the real check;
   * change both tables along with it.
   */
  phoneInvalid: string;
  tooManyRegistrations: (minutes: number) => string;
  tooManySignIns: (minutes: number) => string;
  inviteCodeFixed: string;
  inviteCodeMissing: string;
  inviteCodeUnknown: string;
  ownInviteCode: string;
  newerInviteCode: string;
  inviteCodeAlreadySaved: string;
  inviteCapReached: string;
}

const english: AccountTexts = {
  sessionExpired: sessionRefusal,
  emailInvalid: "the e-mail address is not valid",
  emailTaken: "an account with this e-mail already exists",
  passwordTooShort: (length) => `the password must have at least ${length} characters`,
  passwordTooLong: (length) => `the password must have at most ${length} characters`,
  nameTooLong: (length) => `the name may have at most ${length} characters`,
  phoneInvalid:
    "the phone number is not valid: use 7 to 15 digits, with spaces, dashes or a leading +",
  tooManyRegistrations: (minutes) =>
    `too many new accounts from this network; try again in ${minutes === 1 ? "1 minute" : `${minutes} minutes`}`,
  tooManySignIns: (minutes) =>
    `too many failed sign-in attempts; try again in ${minutes === 1 ? "1 minute" : `${minutes} minutes`}`,
  inviteCodeFixed: "the invite code you entered before cannot be changed",
  inviteCodeMissing: "enter the invite code of the friend who invited you",
  inviteCodeUnknown: "this invite code does not exist",
  ownInviteCode: "you cannot use your own invite code",
  newerInviteCode: "this invite code belongs to an account newer than yours",
  inviteCodeAlreadySaved: "an invite code is already saved for this account",
  inviteCapReached:
    "this invite code has brought in as many new accounts as it may today; try again tomorrow",
};

const turkish: AccountTexts = {
  sessionExpired: "oturumunun süresi doldu, yeniden giriş yap",
  emailInvalid: "e-posta adresi geçerli değil",
  emailTaken: "bu e-posta adresiyle açılmış bir hesap zaten var",
  passwordTooShort: (length) => `şifre en az ${length} karakter olmalı`,
  passwordTooLong: (length) => `şifre en fazla ${length} karakter olabilir`,
  nameTooLong: (length) => `isim en fazla ${length} karakter olabilir`,
  phoneInvalid:
    "telefon numarası geçerli değil: 7 ile 15 arası rakam gir; boşluk, tire ya da baştaki + olabilir",
  // Turkish keeps the noun singular after a number, so 1 needs no case of its own as it does in
  // English.
  tooManyRegistrations: (minutes) =>
    `bu ağdan çok fazla yeni hesap açıldı; ${minutes} dakika sonra tekrar dene`,
  tooManySignIns: (minutes) =>
    `çok fazla başarısız giriş denemesi; ${minutes} dakika sonra tekrar dene`,
  inviteCodeFixed: "daha önce girdiğin davet kodu değiştirilemez",
  inviteCodeMissing: "seni davet eden arkadaşının davet kodunu gir",
  inviteCodeUnknown: "böyle bir davet kodu yok",
  ownInviteCode: "kendi davet kodunu kullanamazsın",
  newerInviteCode: "bu davet kodu senden sonra açılmış bir hesaba ait",
  inviteCodeAlreadySaved: "bu hesaba zaten bir davet kodu kaydedilmiş",
  inviteCapReached: "bu davet kodu bugün alabileceği kadar yeni hesap getirdi; yarın tekrar dene",
};

export function accountTexts(language: string): AccountTexts {
  // The match is exact, so "other" and any unrecognised value read English.
  return language === "turkish" ? turkish : english;
}

/** The primary language tag an Accept-Language header prefers most, lower case. */
function preferredLanguageTag(header: string): string | undefined {
  let best: { tag: string; weight: number } | undefined;
  for (const part of header.split(",")) {
    const [range = "", ...params] = part.split(";").map((piece) => piece.trim());
    const q = params.find((param) => /^q=/i.test(param));
    // A range without a q counts as 1, the header's default. An unreadable q becomes NaN, which
    // fails the `> 0` test below just as q=0 does, so that range is skipped.
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (range === "" || range === "*" || !(weight > 0)) continue;
    // Strictly greater, so the earlier range wins a tie: "en;q=0.8, tr-TR, de" picks "tr-TR" at
    // weight 1, and "de" does not replace it.
    if (best === undefined || weight > best.weight) best = { tag: range, weight };
  }
  // Drops the region, so "tr-TR" and "TR" both give "tr".
  return best?.tag.split("-")[0]?.toLowerCase();
}

/**
 * The language to refuse in before an account is known: the app's own `language` field when
 * the request has one, else the device's Accept-Language, else English. The result is an
 * account language, as stored in `users.language`.
 */
export function requestLanguage(
  languageField: unknown,
  acceptLanguage: string | string[] | undefined,
): string {
  if (typeof languageField === "string" && languageField.trim() !== "") {
    // A non-blank field settles the matter: "english" gives "other" even when the device prefers
    // Turkish. A blank one falls through to the header.
    return languageField.trim() === "turkish" ? "turkish" : "other";
  }
  // Repeated headers are joined into one list, so their weights are compared together.
  const header = Array.isArray(acceptLanguage) ? acceptLanguage.join(",") : acceptLanguage;
  return header !== undefined && preferredLanguageTag(header) === "tr" ? "turkish" : "other";
}
