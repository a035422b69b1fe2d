// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenIcons } from '../../../../scripts/art/icons.mjs';
import { SpriteIcon, spriteIconNames } from './sprite_icon';

/**
 * Four levels up from this folder is the project root, so paths are given relative to public,
 * without a leading slash.
 */
const publicFile = (path: string) => readFileSync(join(__dirname, '..', '..', '..', '..', 'public', path), 'utf8');

afterEach(cleanup);

describe('SpriteIcon', () => {
  it('draws a symbol of the shipped icon file, hidden from assistive technology', () => {
    const { container } = render(<SpriteIcon class="home-bar__icon" name="cart" size={26} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('class'), svg.getAttribute('width'), svg.getAttribute('aria-hidden')]).toEqual(['home-bar__icon', '26', 'true']);
    // The part after "#" must equal a symbol id in the file, otherwise the browser draws nothing.
    expect(svg.querySelector('use')!.getAttribute('href')).toBe('/assets/images/svg/first_screen_icons.svg#cart');
  });

  it('finds each name in the shipped file, drawn as its single icon is', () => {
    const sprite = publicFile('assets/images/svg/first_screen_icons.svg');
    // Maps each symbol id to its view box and inner markup. The lazy match ends at the first
    // closing tag, so neighbouring symbols do not merge.
    const symbols = Object.fromEntries([...sprite.matchAll(/<symbol id="([^"]+)" viewBox="([^"]+)">([\s\S]*?)<\/symbol>/g)].map(([, id, viewBox, drawing]) => [id, { viewBox, drawing }]));
    // Sorting ignores order, but a name missing on either side fails.
    expect(Object.keys(symbols).sort()).toEqual([...spriteIconNames].sort());
    for (const [name, path] of Object.entries(firstScreenIcons)) {
      // This expects viewBox to be the last attribute before the closing bracket; an icon written
      // otherwise gives no match and the destructuring throws.
      const [, viewBox, drawing] = /viewBox="([^"]+)">([\s\S]*)<\/svg>\s*$/.exec(publicFile(path))!;
      // The markup must match character for character, so editing a single icon means regenerating
      // the sprite. The second argument names the icon in a failure message.
      expect(symbols[name], name).toEqual({ viewBox, drawing });
    }
  });
});
