const hidden = "***";

/** The first letter of a part (a whole code point, so no half of an emoji or accent shows). */
function firstLetter(part: string): string {
  return Array.from(part)[0] ?? "";
}

/**
 * An e-mail address shown to other users: the first letter of the local part and of the domain,
 * each followed by a fixed run of stars, and the domain's ending hidden too. A fixed run gives
 * away no length, so neither part can be read back ("ada.kaya@gmail.com" is "a***@g***.***").
 */
export function maskEmail(email: string): string {
  const trimmed = email.trim();
  const at = trimmed.lastIndexOf("@");
  if (at <= 0 || at === trimmed.length - 1) return `${firstLetter(trimmed)}${hidden}`;
  const local = trimmed.slice(0, at);
  const domain = trimmed.slice(at + 1);
  return `${firstLetter(local)}${hidden}@${firstLetter(domain)}${hidden}.${hidden}`;
}
