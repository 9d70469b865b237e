import type { Audience } from "../db/schema";
import { isAudience } from "../domain/homeContent";

/** What the home-content commands share: how a command reads its options. */
export function given(value: string | undefined): string | undefined {
  return value?.trim();
}

export function idOf(value: string | undefined, what: string): number {
  const id = given(value);
  if (id === undefined || id === "") throw new Error(`--id is required`);
  if (!/^\d{1,15}$/.test(id)) throw new Error(`--id must be ${what} number, not "${id}"`);
  return Number(id);
}

export function audienceOf(value: string | undefined): Audience | undefined {
  const audience = given(value);
  if (audience === undefined) return undefined;
  if (!isAudience(audience)) {
    throw new Error(`--audience must be all, turkish or other, not "${audience}"`);
  }
  return audience;
}

export function yesNo(value: string | undefined, name: string): boolean | undefined {
  const text = given(value)?.toLowerCase();
  if (text === undefined) return undefined;
  if (text === "yes" || text === "no") return text === "yes";
  throw new Error(`--${name} must be yes or no, not "${value}"`);
}

/** The given text, null for an empty one (which removes it), undefined when not given. */
export function optionalText(value: string | undefined): string | null | undefined {
  const text = given(value);
  return text === undefined ? undefined : text === "" ? null : text;
}
