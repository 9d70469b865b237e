import type { Cryptography } from "../../platform/ports";

/** The nonce's 64 characters (there is no capital W), so each draw is a number from 0 to 63. */
export const NONCE_CHARSET = "0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._";

export const NONCE_LENGTH = 32;

/**
 * A single-use nonce: each character drawn independently and uniformly by the secure random
 * source. A byte is used only below the largest multiple of the set's size, so no character
 * is favoured (with 64 characters every byte is used).
 */
export function generateNonce(
  random: Pick<Cryptography, "randomBytes">,
  length: number = NONCE_LENGTH,
): string {
  const size = NONCE_CHARSET.length;
  const usable = 256 - (256 % size);
  let nonce = "";
  while (nonce.length < length) {
    for (const byte of random.randomBytes(length - nonce.length)) {
      if (byte < usable) nonce += NONCE_CHARSET.charAt(byte % size);
    }
  }
  return nonce;
}

/** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export async function sha256ofString(
  crypto: Pick<Cryptography, "sha256">,
  text: string,
): Promise<string> {
  const digest = await crypto.sha256(new TextEncoder().encode(text));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
