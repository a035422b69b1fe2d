// Small line icons drawn in the current text colour.
const base = { viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true' } as const;

/**
 * The path lives in a 24-unit box, so `size` scales it without new coordinates. The lowest bar is
 * 10 units long, the other two 16.
 */
export function MenuGlyph({ size = 26 }: { size?: number }) {
  return (
    <svg {...base} width={size} height={size}>
      <path d="M4 6h16M4 12h16M4 18h10" />
    </svg>
  );
}

/**
 * The stroke width has to follow the spread: placed there, 2.6 replaces the 2 from `base`; placed
 * before it, it would be overwritten.
 */
export function CloseGlyph({ size = 24 }: { size?: number }) {
  return (
    <svg {...base} width={size} height={size} stroke-width={2.6}>
      <path d="M6 6l12 12M18 6 6 18" />
    </svg>
  );
}

export function TranslateGlyph({ size = 22 }: { size?: number }) {
  return (
    <svg {...base} width={size} height={size}>
      <path d="m5 8 6 6M4 14l6-6 2-3M2 5h12M7 2h1M22 22l-5-10-5 10M14 18h6" />
    </svg>
  );
}

/**
 * One path with two parts: the bell's body, then the short arc beneath it.
 */
export function BellGlyph({ size = 22 }: { size?: number }) {
  return (
    <svg {...base} width={size} height={size}>
      <path d="M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9M10.3 21a1.94 1.94 0 0 0 3.4 0" />
    </svg>
  );
}
