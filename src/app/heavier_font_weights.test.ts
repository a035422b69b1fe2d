// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { followScaledFaces, type HeavierWeights } from './heavier_font_weights';

describe('followScaledFaces', () => {
  class FakeFonts extends EventTarget {
    /** "family weight" of the scaled faces the page has used. */
    shown = new Set<string>();
    added: string[] = [];
    check(font: string): boolean {
      const [, weight, family] = /^(\d+) 16px '(.+)'$/.exec(font)!;
      return this.shown.has(`${family} ${weight}`);
    }
    add(face: FontFace) {
      this.added.push(face.family + ' ' + face.weight);
      return this;
    }
  }
  const sets: HeavierWeights[] = [
    { family: 'Latin', sample: 'a', faces: [{ weight: '500', url: '/l500.woff2' }, { weight: '700', url: '/l700.woff2' }] },
    { family: 'Arabic', sample: 'ب', unicodeRange: 'U+0600-06FF', faces: [{ weight: '700', url: '/a700.woff2' }] },
  ];
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function start(failing: Set<string> = new Set()) {
    const fonts = new FakeFonts();
    const made: { family: string; url: string; descriptors: FontFaceDescriptors }[] = [];
    const makeFace = (family: string, url: string, descriptors: FontFaceDescriptors) => {
      made.push({ family, url, descriptors });
      const face = { family, weight: descriptors.weight, load: () => (failing.has(url) ? Promise.reject(new Error('offline')) : Promise.resolve(face)) };
      return face as unknown as FontFace;
    };
    followScaledFaces(fonts as unknown as FontFaceSet, makeFace, sets);
    return { fonts, made };
  }

  it('loads the real file of a weight only once the page shows text in it, and adds the face only when loaded', async () => {
    const { fonts, made } = start();
    await settle();
    expect(made).toEqual([]);
    fonts.shown.add('Arabic 700');
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(fonts.added).toEqual([]);
    await settle();
    expect(made).toEqual([{ family: 'Arabic', url: '/a700.woff2', descriptors: { weight: '700', display: 'swap', unicodeRange: 'U+0600-06FF' } }]);
    expect(fonts.added).toEqual(['Arabic 700']);
    fonts.shown.add('Latin 500');
    fonts.dispatchEvent(new Event('loadingdone'));
    fonts.dispatchEvent(new Event('loadingdone'));
    await settle();
    expect(fonts.added).toEqual(['Arabic 700', 'Latin 500']);
    expect(made[1].descriptors).toEqual({ weight: '500', display: 'swap' });
    fonts.shown.add('Latin 700');
    fonts.dispatchEvent(new Event('loadingdone'));
    await settle();
    expect(fonts.added).toEqual(['Arabic 700', 'Latin 500', 'Latin 700']);
  });

  it('asks again for a file that failed once back online, and only for it', async () => {
    const failing = new Set(['/l700.woff2']);
    const { fonts, made } = start(failing);
    fonts.shown.add('Latin 500').add('Latin 700');
    fonts.dispatchEvent(new Event('loadingdone'));
    await settle();
    expect(fonts.added).toEqual(['Latin 500']);
    failing.clear();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(fonts.added).toEqual(['Latin 500', 'Latin 700']);
    expect(made.map((face) => face.url)).toEqual(['/l500.woff2', '/l700.woff2', '/l700.woff2']);
  });
});
