/*
 * Compares the `Asset` catalogue with the files on disk in both directions: each listed path must
 * open and look like its type, and each picture under public/assets must be listed. Both helpers
 * flatten a tree into paths relative to the public directory, so the two lists can be compared
 * directly.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Asset } from './assets';

const publicDir = join(__dirname, '..', '..', 'public');

function paths(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  return Object.values(node as Record<string, unknown>).flatMap(paths);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    // Relative to `publicDir`, not `dir`, so nested files keep their leading `assets` folder.
    return statSync(full).isDirectory() ? filesUnder(full) : [relative(publicDir, full)];
  });
}

describe('Asset catalogue', () => {
  const listed = paths(Asset);

  it('names files that exist and are real pictures of their type', () => {
    for (const path of listed) {
      const bytes = readFileSync(join(publicDir, path));
      if (path.endsWith('.png')) {
        expect(bytes.subarray(0, 8).toString('hex'), path).toBe('89504e470d0a1a0a');
      } else {
        expect(path, path).toMatch(/\.svg$/);
        expect(bytes.toString('utf8'), path).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="/);
      }
    }
  });

  it('lists every picture shipped under public/assets, once', () => {
    const shipped = filesUnder(join(publicDir, 'assets')).filter((p) => !p.endsWith('.md')).sort();
    // Sorting a copy leaves `listed` in catalogue order. Duplicates are kept, so a path listed
    // twice makes the arrays differ.
    expect([...listed].sort()).toEqual(shipped);
  });

});
