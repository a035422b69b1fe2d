/*
 * Checks the drawn QR path by rasterising it and reading the picture back with an independent
 * decoder, so the test depends on the encoded text rather than on an exact module pattern.
 */
import jsQR from 'jsqr';
import { describe, expect, it, vi } from 'vitest';
import { qrPath } from './qr_code';

/** Reads the code the way a cashier's scanner would: the path's modules drawn dark on white, with a quiet zone. */
function scan(code: { size: number; path: string }): string | undefined {
  // Each dark module is its own unit square starting at "M<col> <row>", so the path's start points
  // list the dark cells.
  const dark = new Set([...code.path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map(([, col, row]) => `${col},${row}`));
  const scale = 4;
  const quiet = 4;
  const side = (code.size + quiet * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if (!dark.has(`${Math.floor(x / scale) - quiet},${Math.floor(y / scale) - quiet}`)) continue;
      // Only the three colour bytes become 0; the fourth, alpha, stays 255 so the module is opaque
      // black.
      pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('qrPath', () => {
  it.each(['KV-261220-0006', 'طلب-12', 'A'.repeat(120)])('draws a code a scanner reads back as %s', (text) => {
    const code = qrPath(text);
    expect(code).toBeDefined();
    expect(scan(code!)).toBe(text);
  });

  it('draws nothing for an empty serial or one too long for any code', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(qrPath('')).toBeUndefined();
    // The largest QR code holds 7089 digits, so the generator fails here and the failure comes
    // back as undefined.
    expect(qrPath('9'.repeat(8000))).toBeUndefined();
  });
});
