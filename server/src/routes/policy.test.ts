/*
 * Requests the policy page with different language hints and checks the headers and text that come
 * back. The cases only read, so they share one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('GET /policy', () => {
  it.each([
    ['nothing', '/policy', {}, 'en'],
    ['?lang=ar', '/policy?lang=ar', {}, 'ar'],
    ['X-localization', '/policy', { 'x-localization': 'ar' }, 'ar'],
    ['Accept-Language', '/policy', { 'accept-language': 'ar-EG,ar;q=0.9' }, 'ar'],
    ['?lang=en over an Arabic header', '/policy?lang=en', { 'x-localization': 'ar' }, 'en'],
  ])('with %s is an HTML page in %s', async (_, url, headers, language) => {
    const response = await server.app.inject({ url, headers });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain(`<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">`);
    // The same period is written in each language's own digits, which proves that the text was
    // switched and not only the lang attribute.
    expect(response.body).toContain(language === 'ar' ? '٣٠ يوماً' : '30 days');
  });
});
