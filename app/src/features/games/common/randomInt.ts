/** Draws an integer uniformly from 0 to `bound` − 1. */
export type RandomInt = (bound: number) => number;

const UINT32_RANGE = 2 ** 32;

/**
 * Web Crypto draws without modulo bias: values from the incomplete last block of `bound`
 * are drawn again, so every result is exactly equally likely.
 */
export const cryptoRandomInt: RandomInt = (bound) => {
  if (!Number.isInteger(bound) || bound < 1 || bound > UINT32_RANGE) {
    throw new RangeError(`A random bound must be a whole number from 1 to 2^32, not ${bound}`);
  }
  const limit = UINT32_RANGE - (UINT32_RANGE % bound);
  const word = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(word);
    const value = word[0] ?? 0;
    if (value < limit) return value % bound;
  }
};
