/** The store's small rules, shared by the product list and the product detail screen. */

/** Wider than this (in CSS pixels), the product grid has three columns instead of two. */
export const THREE_COLUMNS_ABOVE = 600;

export function gridColumnCount(width: number): 2 | 3 {
  return width > THREE_COLUMNS_ABOVE ? 3 : 2;
}

/** A whole number written in decimal digits, with an optional sign and surrounding blanks. */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * In stock only when the flag's text is the whole number 1 ("1", 1, "01"); any other number, a
 * word, an empty text or a missing flag is out of stock.
 */
export function isInStock(flag: unknown): boolean {
  if (flag === undefined || flag === null) return false;
  const flagText = typeof flag === "string" ? flag : String(flag);
  return WHOLE_NUMBER.test(flagText) && Number.parseInt(flagText, 10) === 1;
}

/** A decimal number sent as text (a price, a balance); null when the text holds none. */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Whether the balance covers the price: "enough", "short", or "unreadable" when either text
 * holds no number, in which case nothing may go ahead.
 */
export function balanceCovers(balance: unknown, price: unknown): "enough" | "short" | "unreadable" {
  const points = parseDecimal(balance);
  const cost = parseDecimal(price);
  if (points === null || cost === null) return "unreadable";
  return points < cost ? "short" : "enough";
}

/** The name of a record value's type, for the store's console lines. */
export function valueTypeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** A record value as the text shown; an absent one is the empty text. */
export function recordText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}
