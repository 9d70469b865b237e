import { isJsonObject } from "../session/User";

/** Keys whose values never appear in console lines. */
const SECRET_KEYS = new Set(["password", "session_token", "token"]);

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (!SECRET_KEYS.has(key)) copy[key] = withoutSecrets(inner);
  }
  return copy;
}

/** An answer or request as one printable text, with passwords and tokens left out. */
export function consoleForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "null";
  return JSON.stringify(withoutSecrets(value));
}
