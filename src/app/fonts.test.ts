import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { heavierWeights } from './heavier_font_weights';

const root = resolve(import.meta.dirname, '../..');
type Face = Record<string, string> & { family: string; file: string };
const faces: Face[] = [...readFileSync(resolve(import.meta.dirname, 'fonts.css'), 'utf8').matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
  const descriptors: Record<string, string> = Object.fromEntries([...body.matchAll(/([\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]));
  return { ...descriptors, family: descriptors['font-family'].replace(/'/g, ''), file: /url\('([^']+)'\)/.exec(descriptors.src)![1] };
});
const percent = (value: string) => Number.parseFloat(value) / 100;

/** A font file's line metrics in ems, from the WOFF twin of the WOFF2 file the page loads. */
function lineMetrics(file: string): { ascent: number; descent: number; lineGap: number } {
  const woff = readFileSync(resolve(root, 'node_modules', file.replace(/\.woff2$/, '.woff')));
  const table = (tag: string): Buffer => {
    for (let index = 0; index < woff.readUInt16BE(12); index += 1) {
      const entry = 44 + index * 20;
      if (woff.toString('latin1', entry, entry + 4) !== tag) continue;
      const [offset, length, original] = [4, 8, 12].map((at) => woff.readUInt32BE(entry + at));
      const data = woff.subarray(offset, offset + length);
      return length < original ? inflateSync(data) : data;
    }
    throw new Error(`${file} has no ${tag} table`);
  };
  const unitsPerEm = table('head').readUInt16BE(18);
  const hhea = table('hhea');
  return { ascent: hhea.readInt16BE(4) / unitsPerEm, descent: -hhea.readInt16BE(6) / unitsPerEm, lineGap: hhea.readInt16BE(8) / unitsPerEm };
}

describe('font faces', () => {
  const regulars = faces.filter((face) => face['font-weight'] === '400');
  const regularOf = (face: Face) => regulars.find((regular) => regular.family === face.family && regular.file === face.file);
  const scaled = faces.filter((face) => face['font-weight'] !== '400' && regularOf(face));

  it.each(scaled.map((face) => [face.family, face['font-weight'], face] as const))(
    '%s %s starts as the regular face scaled, with its family\'s own line metrics',
    (_family, _weight, face) => {
      expect(regularOf(face)!['unicode-range'], 'the same range as the regular face the page preloads').toBe(face['unicode-range']);
      const scale = percent(face['size-adjust']);
      const metrics = lineMetrics(face.file);
      // The overrides are scaled with the face: undone, the swap moves no line.
      expect(percent(face['ascent-override']) * scale).toBeCloseTo(metrics.ascent, 3);
      expect(percent(face['descent-override']) * scale).toBeCloseTo(metrics.descent, 3);
      expect(percent(face['line-gap-override']) * scale).toBeCloseTo(metrics.lineGap, 3);
    },
  );

  it('every scaled weight has its real file to follow, with the same descriptors, and every face swaps', () => {
    const inCss = scaled.map((face) => `${face.family} ${face['font-weight']} ${face['unicode-range'] ?? 'all'} ${basename(face.file).replace('-400-', `-${face['font-weight']}-`)}`);
    const followed = heavierWeights.flatMap((set) => set.faces.map((face) => `${set.family} ${face.weight} ${set.unicodeRange ?? 'all'} ${basename(face.url)}`));
    expect(followed.sort()).toEqual(inCss.sort());
    for (const set of heavierWeights) expect(regulars.some((regular) => regular.family === set.family && regular['unicode-range'] === set.unicodeRange)).toBe(true);
    expect(faces.filter((face) => face['font-display'] !== 'swap')).toEqual([]);
  });
});
