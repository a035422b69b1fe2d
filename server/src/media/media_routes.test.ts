/*
 * Exercises the picture route end to end through injected requests, then checks the generators
 * directly through the catalogue. The HTTP tests share one server, started before the first test
 * and closed after the last. The generator tests call renderMedia without that server, so a
 * failure there points at the drawing code rather than routing or caching.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { knownSlugs, mediaGroups, renderMedia } from './catalogue.js';

/** Tags open and close in order (catches broken markup from the generators). */
function balanced(markup: string): boolean {
  const stack: string[] = [];
  // Quoted values are consumed whole, so a ">" inside an attribute cannot end the tag early. The
  // lazy repeat leaves a trailing slash for the last group, which marks self-closing tags.
  for (const [, close, name, selfClose] of markup.matchAll(/<(\/?)([a-zA-Z]+)(?:"[^"]*"|[^>"])*?(\/?)>/g)) {
    if (selfClose) continue;
    // For `<g><path/></g>` the stack goes [g], stays [g], then empties. A stray closing tag pops
    // undefined, which differs from its name and fails.
    if (!close) stack.push(name);
    else if (stack.pop() !== name) return false;
  }
  return stack.length === 0;
}

let server: TestServer;
let app: FastifyInstance;

beforeAll(async () => {
  server = await startTestServer();
  app = server.app;
});

afterAll(() => server.close());

describe('GET /media/:group/:slug.svg', () => {
  it('serves a known picture as cacheable SVG and answers a matching ETag with 304', async () => {
    const res = await app.inject({ method: 'GET', url: '/media/meals/classic-burger.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.etag).toMatch(/^"m\d+-[0-9a-f]+"$/);
    expect(res.body.startsWith('<svg')).toBe(true);

    const again = await app.inject({ method: 'GET', url: '/media/meals/classic-burger.svg', headers: { 'if-none-match': String(res.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it('draws unknown slugs of a known group, tinted differently per slug', async () => {
    // Neither slug has an entry in the drinks table, so the colour comes from the slug's hash. Two
    // names whose hashes gave the same hue would break this test.
    const a = await app.inject({ method: 'GET', url: '/media/drinks/mango-juice.svg' });
    const b = await app.inject({ method: 'GET', url: '/media/drinks/guava-juice.svg' });
    expect(a.statusCode).toBe(200);
    expect(b.statusCode).toBe(200);
    expect(a.body).not.toBe(b.body);
    expect(a.headers.etag).not.toBe(b.headers.etag);
  });

  it.each([
    ['/media/layers/..%2Fx.svg'],
    ['/media/layers/../x.svg'],
    ['/media/layers/a.b.svg'],
    ['/media/layers/Cheddar.svg'],
    ['/media/layers/cheddar.png'],
    ['/media/layers/cheddar'],
    ['/media/layers/.svg'],
    [`/media/layers/${'a'.repeat(65)}.svg`],
    ['/media/secrets/cheddar.svg'],
    ['/media/LAYERS/cheddar.svg'],
    ['/media/cheddar.svg'],
  ])('answers 404 for %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    // The fallback to an empty string lets a reply without a content type pass, since toMatch
    // needs a string.
    expect(res.headers['content-type'] ?? '').not.toMatch(/svg/);
  });
});

describe('generated pictures', () => {
  it('are well-formed, finite and in the shared 400×400 box for every known slug and a generic one', () => {
    for (const group of mediaGroups) {
      // The made-up slug forces the generic drawing of each group through the same checks.
      for (const slug of [...knownSlugs[group], 'zz-not-in-the-menu']) {
        const text = renderMedia(group, slug);
        expect(text, `${group}/${slug}`).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 400 400"/);
        expect(text, `${group}/${slug}`).not.toMatch(/NaN|undefined|Infinity/);
        expect(balanced(text), `${group}/${slug}`).toBe(true);
        expect(text.length, `${group}/${slug}`).toBeLessThan(12_000);
      }
    }
  });

  it('gives every known slug its own drawing rather than the generic one', () => {
    for (const group of mediaGroups) {
      // Identical markup collapses in the Set, so two known slugs sharing one drawing make its
      // size fall short.
      const drawings = new Set(knownSlugs[group].map((slug) => renderMedia(group, slug)));
      expect(drawings.size, group).toBe(knownSlugs[group].length);
    }
  });

  it('places builder layers where they belong in the stack', () => {
    // Top of the drawn content: the smallest y any element starts at.
    const top = (slug: string) => Math.min(...[...renderMedia('layers', slug).matchAll(/(?:\by|cy|M\d+(?:\.\d+)?) ?=?"?(\d+(?:\.\d+)?)/g)].map((m) => Number(m[1])));
    // SVG y grows downwards, so a greater top means lower in the stack. The comparisons are
    // strict, so two layers starting at the same height fail.
    expect(top('bun-bottom-classic')).toBeGreaterThan(top('beef-patty'));
    expect(top('beef-patty')).toBeGreaterThan(top('lettuce'));
    expect(top('lettuce')).toBeGreaterThan(top('ketchup'));
    expect(top('ketchup')).toBeGreaterThan(top('bun-top-classic'));
  });
});
