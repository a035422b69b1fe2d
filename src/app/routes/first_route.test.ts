import { beforeEach, describe, expect, it, vi } from 'vitest';

// The initial route is computed once per process, so each case loads the modules anew.
async function load(stored: Record<string, unknown>) {
  vi.resetModules();
  const { Prefs } = await import('../helpers/prefs');
  Prefs.useMemory(stored);
  return { Prefs, ...(await import('./first_route')) };
}

describe('first screen', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ['first run', {}, '/language-selector'],
    ['language chosen, nobody signed in', { lang: 'en' }, '/auth'],
    ['phone stored, verification missing', { lang: 'en', phone: '01012345678', token: 't' }, '/auth'],
    ['phone stored, not verified', { lang: 'ar', phone: '01012345678', verifiedAt: false, token: 't' }, '/auth'],
    ['phone stored and verified', { lang: 'en', phone: '01012345678', verifiedAt: true, token: 't' }, '/home'],
    ['verified phone even without a language', { phone: '01012345678', verifiedAt: true }, '/home'],
    ['token without a phone (social sign-in)', { lang: 'en', token: 't' }, '/home'],
    ['verified flag without a phone or token', { lang: 'en', verifiedAt: true }, '/auth'],
  ])('%s', async (_case, stored, expected) => {
    const { firstRoute } = await load(stored);
    expect(firstRoute()).toBe(expected);
  });

  it('computes the initial route once per process', async () => {
    const { Prefs, initialRoute } = await load({});
    expect(initialRoute()).toBe('/language-selector');
    void Prefs.setString('lang', 'en');
    expect(initialRoute()).toBe('/language-selector');
  });
});
