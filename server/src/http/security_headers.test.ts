/*
 * Checks the security headers as a client receives them, by injecting requests into an app that
 * serves a small throwaway build from the temp folder. Starting an app writes a fresh build, and
 * the hook after each test deletes it. Only the latest folder is remembered, so a test that
 * started two apps would leave the first folder behind. Policies are parsed into directives before
 * they are compared, so the order of directives does not matter, while the order of sources does
 * wherever a whole list is compared.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config.js';
import { customer } from '../orders/test_kit.js';
import { oneAppPerCase } from '../testing/test_server.js';

const startApp = oneAppPerCase();
let built: string | undefined;
afterEach(() => {
  if (built) rmSync(built, { recursive: true, force: true });
  built = undefined;
});

/**
 * Used both in the page and for the expected hash. A policy hash covers the exact text between the
 * tags, so a single extra space in the page would break the match.
 */
const bootScript = 'document.documentElement.dataset.booted = "1";';
/** A build with one inline script, as a boot snippet in the page would be. */
function fakeBuild(): string {
  built = mkdtempSync(join(tmpdir(), 'kolvar-dist-'));
  mkdirSync(join(built, 'assets'));
  writeFileSync(join(built, 'index.html'), `<!doctype html><html><head><script>${bootScript}</script></head><body></body></html>`);
  writeFileSync(join(built, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(built, 'assets', 'start-AbCd1234.js'), 'export {};');
  return built;
}

const start = (config: Partial<ServerConfig> = {}) => startApp({ staticDir: fakeBuild(), ...config });

/**
 * Maps each directive to its sources: "img-src 'self' data:; object-src 'none'" gives img-src two
 * entries and object-src one. A missing header turns into the text "undefined", so looking up a
 * real directive finds nothing and the expectation fails.
 */
const policyOf = (header: string | string[] | number | undefined) =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  ) as Record<string, string[]>;

describe('security headers', () => {
  it('give the app page a strict policy: our origin, the picture origin, hashed inline code, no framing', async () => {
    const app = await start({ publicUrl: 'https://order.kolvar.example' });
    const page = await app.inject({ url: '/menu-screen' });
    expect(page.statusCode).toBe(200);
    expect(page.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
    const policy = policyOf(page.headers['content-security-policy']);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    const bootHash = `'sha256-${createHash('sha256').update(bootScript).digest('base64')}'`;
    // The whole list is compared, so a source added for a vendor that is not configured fails here
    // too.
    expect(policy['script-src']).toEqual(["'self'", bootHash]);
    expect(policy['img-src']).toEqual(["'self'", 'https://order.kolvar.example']);
    expect(policy['connect-src']).toContain('https://order.kolvar.example');
    // The policy page, shown inside the app, keeps its inline style.
    expect(policy['style-src'].filter((source) => source.startsWith("'sha256-"))).toHaveLength(2);
    // The ban on "*" holds because this app has no vendors configured; several vendor sources are
    // wildcards.
    expect(String(page.headers['content-security-policy'])).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  });

  // The worker script appears twice on purpose: browsers send "Service-Worker: script" when they
  // fetch it as a worker, and the policy on that answer then governs the worker's own requests.
  // Fetched without that header, it is an ordinary resource.
  it.each<[string, Record<string, string>, 'page' | 'resource']>([
    ['/home', {}, 'page'],
    ['/sw.js', { 'service-worker': 'script' }, 'page'],
    ['/sw.js', {}, 'resource'],
    ['/assets/start-AbCd1234.js', {}, 'resource'],
    ['/media/meals/classic-burger.svg', {}, 'resource'],
    ['/api/client/main-menu', { 'x-localization': 'en' }, 'resource'],
  ])('give %s %j the policy of a %s', async (url, headers, kind) => {
    const app = await start();
    const answer = await app.inject({ url, headers });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    const policy = policyOf(answer.headers['content-security-policy']);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    if (kind === 'page') {
      expect(policy['script-src']).toContain("'self'");
      expect(answer.headers).toMatchObject({ 'x-frame-options': 'DENY', 'cross-origin-opener-policy': 'same-origin-allow-popups' });
    } else {
      expect(policy['default-src']).toEqual(["'none'"]);
      // Helmet sets these on every answer, and the onSend hook takes them off again for resources.
      expect(answer.headers['x-frame-options']).toBeUndefined();
      expect(answer.headers['cross-origin-opener-policy']).toBeUndefined();
    }
  });

  it('keeps the page policy on a page revalidated with 304, whose headers replace the stored copy\'s', async () => {
    const app = await start();
    // The asset is here because its 304 differs from its 200: without a content type the hook
    // cannot tell it from a page, so it keeps the page policy.
    for (const url of ['/home', '/assets/start-AbCd1234.js']) {
      const first = await app.inject({ url });
      const again = await app.inject({ url, headers: { 'if-none-match': String(first.headers.etag) } });
      // The address is part of the compared value so that a failure names the one that broke.
      expect([url, again.statusCode]).toEqual([url, 304]);
      expect(policyOf(again.headers['content-security-policy'])['script-src']).toContain("'self'");
    }
  });

  it.each<[string, Partial<ServerConfig>, string[]]>([
    ['no vendor settings', {}, []],
    ['Google Analytics and Apple sign-in', { appVendors: ['googleAnalytics', 'appleSignIn'] }, ['https://www.googletagmanager.com', 'https://appleid.cdn-apple.com']],
  ])('allow vendor scripts only for the vendors the build has: %s', async (_, config, vendorScripts) => {
    const app = await start(config);
    const policy = policyOf((await app.inject({ url: '/' })).headers['content-security-policy']);
    // Keeping only "https:" sources drops 'self' and the boot script's hash; what remains follows
    // the order of appVendors.
    expect(policy['script-src'].filter((source) => source.startsWith('https:'))).toEqual(vendorScripts);
  });

  it('keep a customer\'s answers out of every cache, and let other origins show the pictures', async () => {
    const app = await start();
    const { headers } = customer(app, 'Salma');
    for (const url of ['/api/client/profile', '/api/client/order/history', '/api/client/profile/addresses']) {
      const answer = await app.inject({ url, headers });
      expect([url, answer.statusCode, answer.headers['cache-control']]).toEqual([url, 200, 'no-store']);
    }
    const login = await app.inject({ method: 'POST', url: '/api/client/login', payload: { phone: '01012345678', password: 'wrong-pass' } });
    expect(login.headers['cache-control']).toBe('no-store');
    const picture = await app.inject({ url: '/media/meals/classic-burger.svg' });
    expect(picture.statusCode).toBe(200);
    // The hook loosens this for paths under /media/ only; the page checked last keeps same-origin.
    expect(picture.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(picture.headers['cache-control']).toMatch(/immutable/);
    expect((await app.inject({ url: '/' })).headers['cross-origin-resource-policy']).toBe('same-origin');
  });
});
