/*
 * Checks what the server answers for a built app, using a tiny build written to a temporary
 * folder. One server is started on that folder and shared by the cases, which only read from it
 * through Fastify's inject, so the requests need no network. The cases follow a URL to one of its
 * outcomes: a file of the build, the app page for a route path, the kitchen page, a 404, or a
 * compressed API answer.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';

const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
let server: TestServer;
let app: FastifyInstance;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kolvar-pages-'));
  const staticDir = join(root, 'dist');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Kolvar</title>');
  writeFileSync(join(staticDir, 'kitchen.html'), '<!doctype html><title>Kitchen</title>');
  writeFileSync(join(staticDir, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(staticDir, 'assets', 'main-AbCd1234.js'), script);
  // The compressed copy sits beside the original under the same name plus .br, where the static
  // plugin looks when preCompressed is on. The cache rule strips that ending first, so
  // main-AbCd1234.js still matches with its eight characters after the dash.
  writeFileSync(join(staticDir, 'assets', 'main-AbCd1234.js.br'), brotliCompressSync(script));
  // Start the server only after the files are written: registerAppPages looks for index.html and
  // kitchen.html once, while registering, and without them sets up other handlers.
  server = await startTestServer({ staticDir });
  app = server.app;
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the built app', () => {
  it('sends a hashed file compressed when the browser accepts it, cached for good', async () => {
    const response = await app.inject({ url: '/assets/main-AbCd1234.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(response.rawPayload).toString()).toBe(script);

    const plain = await app.inject({ url: '/assets/main-AbCd1234.js', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  // The two paths reach the header by different routes: sw.js is a real file outside /assets/,
  // while /home matches no file and gets the app page from the not-found handler.
  it.each(['/sw.js', '/home'])('makes the browser revalidate %s', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  // The handler knows no list of app routes. It cuts the query, so /view-meal?id=12 is judged as
  // /view-meal, which has no file extension and gets the page.
  it.each(['/view-meal?id=12', '/language-selector', '/track-kithcen-order'])('answers the route path %s with the app page', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<title>Kolvar</title>');
  });

  it('answers a HEAD of a route path as its GET, without the page', async () => {
    const response = await app.inject({ method: 'HEAD', url: '/view-meal?id=12' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toBe('');
  });

  it.each(['/kitchen', '/kitchen/?lang=ar'])('answers %s with the kitchen console, not the app', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toContain('<title>Kitchen</title>');
  });

  // Each path fails the page test for its own reason: a file extension, the /api/ prefix, the
  // /media/ prefix. A page sent with 200 here would hide a missing script or endpoint.
  it.each(['/assets/missing-AbCd1234.js', '/api/client/no-such-endpoint', '/media/x/y.png'])('answers %s with 404, not the page', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<title>Kolvar</title>');
  });

  it('compresses a large API answer', async () => {
    const response = await app.inject({ url: '/api/client/main-menu', headers: { 'accept-encoding': 'br' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(response.rawPayload).toString()).status).toBe(true);
  });
});
