// Small helpers shared by the art generators. Every picture uses one 400×400
// viewBox so builder layers stack exactly.

export const SIZE = 400;

export function svg(body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/** A stable 32-bit hash of a slug (FNV-1a), used to tint generic pictures. */
export function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Deterministic pseudo-random numbers in [0, 1), seeded (mulberry32). */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360} ${s}% ${l}%)`;
}

/** Rounds to one decimal so the markup stays short. */
export function n(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** Points spread evenly over a disc (sunflower spiral with jitter). */
export function scatter(count: number, radius: number, seed: number, cx = 200, cy = 200): Array<{ x: number; y: number; a: number }> {
  const rnd = random(seed);
  const turn = rnd() * Math.PI * 2;
  const points: Array<{ x: number; y: number; a: number }> = [];
  for (let i = 0; i < count; i++) {
    const r = radius * Math.sqrt((i + 0.5) / count) + (rnd() - 0.5) * 10;
    const t = i * 2.39996 + turn;
    points.push({ x: cx + r * Math.cos(t), y: cy + r * Math.sin(t), a: rnd() * 360 });
  }
  return points;
}

/** A soft round backdrop and a ground shadow, behind finished products. */
export function backdrop(hue: number, shadowY = 352, shadowRx = 150): string {
  return `<circle cx="200" cy="200" r="186" fill="${hsl(hue, 70, 95)}"/><ellipse cx="200" cy="${shadowY}" rx="${shadowRx}" ry="16" fill="#172126" opacity=".12"/>`;
}

/** Shrinks a 400-box drawing about a point, for composing pictures. */
export function place(body: string, scale: number, dx = 0, dy = 0): string {
  const t = (1 - scale) * 200;
  return `<g transform="translate(${n(t + dx)} ${n(t + dy)}) scale(${scale})">${body}</g>`;
}

/** A hue that reads as food (reds, oranges, yellows, greens, onion purple), from a hash. */
export function foodHue(seed: number): number {
  const hues = [4, 14, 24, 34, 44, 52, 78, 95, 115, 135, 300, 330];
  return hues[seed % hues.length];
}
