/*
 * Checks the nonce generator twice over, with scripted bytes for the exact byte-to-character
 * mapping and with the real web crypto for length, alphabet and evenness. The digest helper is
 * then compared with known SHA-256 values.
 */
import { describe, expect, it } from "vitest";
import { createWebCrypto } from "../../platform/identity/webCrypto";
import { NONCE_CHARSET, generateNonce, sha256ofString } from "./nonce";

const webCrypto = createWebCrypto();

/** A random source that hands out the given bytes in order. */
function scriptedBytes(...bytes: number[]) {
  // Kept outside randomBytes, so a second call goes on where the first stopped; past the last byte
  // the script starts again.
  let next = 0;
  return {
    randomBytes(length: number): Uint8Array {
      const out = new Uint8Array(length);
      for (let i = 0; i < length; i++) out[i] = bytes[next++ % bytes.length] ?? 0;
      return out;
    },
  };
}

describe("generateNonce", () => {
  it("draws 32 characters from the 64 of the set, which has no capital W", () => {
    expect(NONCE_CHARSET).toHaveLength(64);
    // A repeated character would shrink the set below 64 and be drawn more often than the others.
    expect(new Set(NONCE_CHARSET).size).toBe(64);
    expect(NONCE_CHARSET).not.toContain("W");
    for (let i = 0; i < 500; i++) {
      const nonce = generateNonce(webCrypto);
      expect(nonce).toHaveLength(32);
      expect([...nonce].every((char) => NONCE_CHARSET.includes(char))).toBe(true);
    }
  });

  it("maps every byte to one character, each character to four bytes", () => {
    // Bytes are reduced modulo 64: 0, 64, 128 and 192 give index 0, "0", while 63, 127, 191 and
    // 255 give index 63, "_".
    expect(generateNonce(scriptedBytes(0, 63, 64, 127, 128, 191, 192, 255), 8)).toBe("0_0_0_0_");
    const counts = new Map<string, number>();
    const all = Array.from({ length: 256 }, (_, byte) => byte);
    for (const char of generateNonce(scriptedBytes(...all), 256)) {
      counts.set(char, (counts.get(char) ?? 0) + 1);
    }
    expect(counts.size).toBe(64);
    expect([...counts.values()].every((count) => count === 4)).toBe(true);
  });

  it("is uniform over the set: a chi-square bound over many draws", () => {
    const draws = 2000;
    const counts = new Map<string, number>();
    for (let i = 0; i < draws; i++) {
      for (const char of generateNonce(webCrypto)) counts.set(char, (counts.get(char) ?? 0) + 1);
    }
    const expected = (draws * 32) / 64;
    // Walks the character set, not the map, so a character that was never drawn still counts: with
    // 1000 expected it alone adds (0 - 1000)² / 1000 = 1000 and breaks the bound.
    const chiSquare = [...NONCE_CHARSET].reduce((sum, char) => {
      const observed = counts.get(char) ?? 0;
      return sum + (observed - expected) ** 2 / expected;
    }, 0);
    // 63 degrees of freedom: a fair source exceeds 132 about once in a million runs.
    expect(chiSquare).toBeLessThan(132);
  });
});

describe("sha256ofString", () => {
  // The Turkish letters take two bytes each in UTF-8 and the emoji four, so these rows fail under
  // another encoding.
  it.each([
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    [
      "abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq",
      "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
    ],
    ["ğüşıöç İÇ", "335d85370e82571cf85d3658da95f017ab38b88db27f72dac74076c03b56bb33"],
    ["💧 su", "aa00c8477fd35e84e780e9d5360d7a999bde10b38675b99da6a8f45304610a20"],
  ])("digests %j as UTF-8 into lower-case hex", async (text, hex) => {
    expect(await sha256ofString(webCrypto, text)).toBe(hex);
  });
});
