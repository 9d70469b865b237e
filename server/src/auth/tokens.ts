import { createHash, randomBytes } from "node:crypto";

/** A secret for a link or a session: 256 random bits, URL-safe. */
export function newSecretToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Tokens are stored only as their digest, so a copy of the database opens no account. */
export function tokenDigest(token: string): string {
  return createHash("sha256").update(token).digest("base64url");
}

const inviteAlphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** Eight characters without look-alikes (0/O, 1/I/L), easy to read out to a friend. */
export function newInviteCode(): string {
  const bytes = randomBytes(8);
  let code = "";
  for (const byte of bytes) code += inviteAlphabet[byte % inviteAlphabet.length];
  return code;
}
