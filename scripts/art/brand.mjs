// The Kolvar brand mark (a white burger on a red tile) and word-mark.
export const RED = '#EE5253';
export const RED_DARK = '#D63C3D';
export const INK = '#172126';
export const GREY = '#676B6F';
export const LIGHT = '#EFEFEF';

/** The burger drawn in a 512 box, in one colour, with seeds cut out in `seed`. */
export function burgerGlyph(fill, seed) {
  return `<g>
  <path d="M112 232c0-78 64-128 144-128s144 50 144 128c0 9-7 16-16 16H128c-9 0-16-7-16-16z" fill="${fill}"/>
  <g fill="${seed}">
    <ellipse cx="196" cy="164" rx="11" ry="6" transform="rotate(-24 196 164)"/>
    <ellipse cx="256" cy="146" rx="11" ry="6"/>
    <ellipse cx="316" cy="164" rx="11" ry="6" transform="rotate(24 316 164)"/>
    <ellipse cx="226" cy="204" rx="11" ry="6" transform="rotate(-10 226 204)"/>
    <ellipse cx="288" cy="204" rx="11" ry="6" transform="rotate(10 288 204)"/>
  </g>
  <path d="M104 272c0-7 5-12 12-12h280c7 0 12 5 12 12 0 14-10 22-22 22c-13 0-19-9-32.5-9s-19 9-32.5 9s-19-9-32.5-9s-19 9-32.5 9s-19-9-32.5-9s-19 9-32.5 9s-19-9-32.5-9s-19 9-32.5 9c-12 0-22-8-22-22z" fill="${fill}"/>
  <rect x="112" y="306" width="288" height="30" rx="15" fill="${fill}"/>
  <path d="M112 350h288v8c0 28-22 50-50 50H162c-28 0-50-22-50-50z" fill="${fill}"/>
</g>`;
}

/** The mark on its red tile; `inset` shrinks the glyph (maskable icons). */
export function markSvg({ size = 512, rounded = true, scale = 1 } = {}) {
  const r = rounded ? 116 : 0;
  const t = (1 - scale) * 256;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${size}" height="${size}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F26465"/><stop offset="1" stop-color="${RED_DARK}"/></linearGradient></defs>
  <rect width="512" height="512" rx="${r}" fill="url(#g)"/>
  <g transform="translate(${t} ${t + 4 * scale}) scale(${scale})">${burgerGlyph('#FFFFFF', RED)}</g>
</svg>`;
}

/** The word-mark as text in the bundled Poppins (rasterised by the renderer). */
export function wordmarkText(x, y, size, fill, anchor = 'start') {
  return `<text x="${x}" y="${y}" font-family="Poppins" font-weight="800" font-size="${size}" letter-spacing="${-size * 0.02}" fill="${fill}" text-anchor="${anchor}">Kolvar</text>`;
}
