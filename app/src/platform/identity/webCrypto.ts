import type { Cryptography } from "../ports";

/**
 * Web Crypto, on every platform the app runs on. Its digest exists only in secure contexts
 * (https, the phone shells, loopback), where the app is served; elsewhere `sha256` rejects.
 */
export function createWebCrypto(): Cryptography {
  return {
    randomBytes(length) {
      const bytes = new Uint8Array(length);
      globalThis.crypto.getRandomValues(bytes);
      return bytes;
    },
    async sha256(data) {
      const subtle = globalThis.crypto.subtle as SubtleCrypto | undefined;
      if (subtle === undefined) throw new Error("SHA-256 needs a secure context (https)");
      return new Uint8Array(await subtle.digest("SHA-256", data));
    },
  };
}
