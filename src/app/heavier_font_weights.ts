// The real medium and bold files of the faces fonts.css starts as scaled regular ones.
import poppins500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import poppins600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2?url';
import poppins700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import tajawalArabic500 from '@fontsource/tajawal/files/tajawal-arabic-500-normal.woff2?url';
import tajawalArabic700 from '@fontsource/tajawal/files/tajawal-arabic-700-normal.woff2?url';
import tajawalLatin500 from '@fontsource/tajawal/files/tajawal-latin-500-normal.woff2?url';
import tajawalLatin700 from '@fontsource/tajawal/files/tajawal-latin-700-normal.woff2?url';
import { devLog } from '../platform/log';

/** A face fonts.css draws as its regular file, scaled, until the real file has loaded. */
export interface HeavierFace {
  readonly weight: string;
  readonly url: string;
}

/** A family's scaled weights in one range. */
export interface HeavierWeights {
  readonly family: string;
  /** A character of the range, to ask whether a face of it has loaded. */
  readonly sample: string;
  /** As in fonts.css, so each real face replaces exactly its scaled one. */
  readonly unicodeRange?: string;
  readonly faces: readonly HeavierFace[];
}

export const heavierWeights: readonly HeavierWeights[] = [
  {
    family: 'Poppins',
    sample: 'a',
    faces: [
      { weight: '500', url: poppins500 },
      { weight: '600', url: poppins600 },
      { weight: '700', url: poppins700 },
    ],
  },
  {
    family: 'Tajawal',
    sample: '1',
    unicodeRange:
      'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
    faces: [
      { weight: '500', url: tajawalLatin500 },
      { weight: '700', url: tajawalLatin700 },
    ],
  },
  {
    family: 'Tajawal',
    sample: 'ب',
    unicodeRange: 'U+0020, U+00A0, U+0600-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FEFC',
    faces: [
      { weight: '500', url: tajawalArabic500 },
      { weight: '700', url: tajawalArabic700 },
    ],
  },
];

export type MakeFace = (family: string, url: string, descriptors: FontFaceDescriptors) => FontFace;

const makeFontFace: MakeFace = (family, url, descriptors) => new FontFace(family, `url(${url}) format('woff2')`, descriptors);

/**
 * Loads the real file of each scaled face once the page shows text in it
 * (the scaled face has loaded), and adds the real face only when its file is
 * in, so the page never lays text out with a face still loading. A file
 * that fails is asked for again once back online.
 */
export function followScaledFaces(fonts: FontFaceSet = document.fonts, makeFace: MakeFace = makeFontFace, sets: readonly HeavierWeights[] = heavierWeights): void {
  const notYetShown = new Set(sets.flatMap((set) => set.faces.map((face) => ({ set, face }))));
  const failed = new Set<() => void>();
  const load = (set: HeavierWeights, face: HeavierFace): void => {
    const descriptors: FontFaceDescriptors = { weight: face.weight, display: 'swap', ...(set.unicodeRange ? { unicodeRange: set.unicodeRange } : {}) };
    makeFace(set.family, face.url, descriptors)
      .load()
      .then((loaded) => fonts.add(loaded))
      .catch((error: unknown) => {
        devLog(`${set.family} ${face.weight} did not load`, error);
        failed.add(() => load(set, face));
      });
  };
  const follow = () => {
    for (const shown of notYetShown) {
      if (!fonts.check(`${shown.face.weight} 16px '${shown.set.family}'`, shown.set.sample)) continue;
      notYetShown.delete(shown);
      load(shown.set, shown.face);
    }
  };
  const retry = () => {
    const loads = [...failed];
    failed.clear();
    for (const loadAgain of loads) loadAgain();
  };
  fonts.addEventListener('loadingdone', follow);
  globalThis.addEventListener?.('online', retry);
  follow();
}
