/*
 * Checks the nonce generator and the hand-written SHA-256 against outside references. The
 * generator is tested for its alphabet and length, then for bias by feeding it known bytes instead
 * of random ones. The hash is compared with fixed digests and with Node's own implementation.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generateNonce, NONCE_ALPHABET, sha256ofString } from './nonce';

describe('generateNonce', () => {
  it('uses the 64-character alphabet without "W"', () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).not.toContain('W');
  });

  it('gives 32 characters of the alphabet, a fresh draw each time', () => {
    const nonces = Array.from({ length: 50 }, () => generateNonce());
    for (const nonce of nonces) {
      expect(nonce).toHaveLength(32);
      expect([...nonce].every((char) => NONCE_ALPHABET.includes(char))).toBe(true);
    }
    // With 64 characters in 32 places a repeat among 50 draws is practically impossible, so a
    // duplicate means the bytes are not fresh.
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  it('maps every byte value without bias: each character for exactly four byte values', () => {
    const allBytes = (bytes: Uint8Array) => {
      bytes.forEach((_, i) => (bytes[i] = i));
      return bytes;
    };
    // The fake source fills the array in place with 0 to 255, each value once; 256 values over 64
    // characters leave exactly 4 for each.
    const nonce = generateNonce(256, allBytes);
    const counts = new Map<string, number>();
    for (const char of nonce) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect(counts.size).toBe(64);
    expect([...counts.values()].every((count) => count === 4)).toBe(true);
  });
});

describe('sha256ofString', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %j to the published digest', (text, digest) => {
    expect(sha256ofString(text)).toBe(digest);
  });

  it('agrees with the platform digest on any text, multi-block and non-Latin included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        expect(sha256ofString(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
      }),
    );
    // Six Arabic letters of two UTF-8 bytes, 40 times, make 480 bytes, well past one 64-byte
    // block.
    const long = 'كولفار'.repeat(40);
    expect(sha256ofString(long)).toBe(createHash('sha256').update(long, 'utf8').digest('hex'));
  });
});
