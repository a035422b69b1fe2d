// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadStart, type StartFiles } from '../../scripts/build/first_screen';
import { ConnectivityServices } from '../../src/app/helpers/connectivity_services';
import { ApiClient } from '../../src/app/helpers/api_client';
import { EndPoints } from '../../src/app/helpers/end_points';
import { Flavor, FlavorConfig } from '../../src/app/helpers/flavor_config';
import { Prefs } from '../../src/app/helpers/prefs';
import { currentLocale } from '../../src/app/config/tr/translate';
import { FakeConnectivity } from '../../src/platform/connectivity';
import { takePageStartedRead } from '../../src/platform/page_started_reads';
import { FakeFetch } from '../../src/app/service/testing/fake_fetch';

const data: StartFiles = {
  files: ['/assets/auth-wiring.js', '/assets/auth.js', '/assets/auth.css', '/assets/home.js', '/assets/home.css', '/assets/en.js', '/assets/ar.js', '/assets/orders.js', '/assets/en-whole.js', '/assets/ar-whole.js'],
  routes: {
    '/auth': { binding: [0], view: [0, 1, 2], wiresAlone: false },
    '/home': { binding: [3], view: [3, 4], wiresAlone: false },
    '/order-history': { binding: [7], view: [7], wiresAlone: false },
  },
  languages: { en: [5], ar: [6] },
  wholeLanguages: { en: [8], ar: [9] },
  firstScreens: ['/auth', '/home'],
  fonts: { en: ['/assets/poppins.woff2'], ar: ['/assets/tajawal-arabic.woff2', '/assets/tajawal-latin.woff2'] },
  screenFonts: { '/language-selector': ['/assets/poppins.woff2', '/assets/tajawal-arabic.woff2'] },
  pictures: { '/home': '/assets/images/main_menu.svg' },
  lists: { '/home': ['main-menu', 'meals-extra'] },
};

/** The links the page script added, as [rel, href, as, crossorigin]. */
function added(): (string | null)[][] {
  return [...document.head.querySelectorAll('link[data-first-screen]')].map((link) => ['rel', 'href', 'as', 'crossorigin'].map((name) => link.getAttribute(name)));
}

describe('the page\'s first-screen preloads', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each([
    ['wires at start', false, ['/assets/ar.js', '/assets/auth-wiring.js', '/assets/home.js']],
    ['wires alone after the first screen', true, ['/assets/ar.js', '/assets/home.js']],
  ])('names the top view, its language, font and picture, and the wiring of a route below that %s', (_name, wiresAlone, modules) => {
    localStorage.setItem('kolvar.lang', JSON.stringify('ar'));
    preloadStart({ ...data, routes: { ...data.routes, '/auth': { ...data.routes['/auth'], wiresAlone } } }, () => ['/auth', '/home']);
    expect(added()).toEqual([
      ['preload', '/assets/images/main_menu.svg', 'image', null],
      ['preload', '/assets/tajawal-arabic.woff2', 'font', 'anonymous'],
      ['preload', '/assets/tajawal-latin.woff2', 'font', 'anonymous'],
      ...modules.map((href) => ['modulepreload', href, null, null]),
      ['preload', '/assets/home.css', 'style', 'anonymous'],
    ]);
  });

  it.each([
    ['en', ['/assets/poppins.woff2']],
    ['fr', ['/assets/poppins.woff2']],
    ['ar', ['/assets/tajawal-arabic.woff2', '/assets/tajawal-latin.woff2']],
  ])('names the %s first screens\' fonts, and the language selector\'s own in any language', (lang, fonts) => {
    const fontsNamed = () => added().filter(([, , as]) => as === 'font').map(([, href]) => href);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(lang);
    preloadStart(data, () => ['/home']);
    expect(fontsNamed()).toEqual(fonts);
    document.head.innerHTML = '';
    preloadStart(data, () => ['/language-selector']);
    expect(fontsNamed()).toEqual(['/assets/poppins.woff2', '/assets/tajawal-arabic.woff2']);
  });

  it('falls back to script preloads in the module\'s CORS mode where modulepreload is unknown', () => {
    vi.spyOn(Object.getPrototypeOf(document.createElement('link').relList) as DOMTokenList, 'supports').mockReturnValue(false);
    preloadStart(data, () => ['/home']);
    expect(added().filter(([, href]) => href!.endsWith('.js'))).toEqual([
      ['preload', '/assets/en.js', 'script', 'anonymous'],
      ['preload', '/assets/home.js', 'script', 'anonymous'],
    ]);
  });

  it.each([
    ['another screen', '/order-history', '', ['/assets/en-whole.js', '/assets/home.js', '/assets/orders.js']],
    ['a first screen with a query', '/home', '?tab=basket', ['/assets/en-whole.js', '/assets/home.js']],
    ['a first screen', '/home', '', ['/assets/en.js', '/assets/home.js']],
  ])('names the whole table for a start on %s, else the first screens\' texts', (_name, path, search, modules) => {
    history.replaceState(null, '', path + search);
    preloadStart(data, () => (path === '/home' ? ['/home'] : ['/home', path]));
    expect(added().filter(([, href]) => href!.endsWith('.js')).map(([, href]) => href)).toEqual(modules);
    history.replaceState(null, '', '/');
  });

  describe('the first screen\'s menu lists', () => {
    const sent = () => vi.mocked(fetch).mock.calls.map(([url, init]) => [url, init?.headers, init?.redirect]);
    beforeEach(() => {
      vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('{}', { headers: { 'content-type': 'application/json' } }))));
      delete window.kolvarFirstLists;
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      history.replaceState(null, '', '/');
    });

    it('are sent as the app\'s client sends them, and handed to start-up once, in their language', async () => {
      localStorage.setItem('kolvar.lang', JSON.stringify('ar'));
      preloadStart({ ...data, api: '/api/client/' }, () => ['/home']);
      const headers = { 'X-localization': 'ar', Accept: 'application/json', 'Content-type': 'application/json' };
      expect(sent()).toEqual([
        ['/api/client/main-menu', headers, 'manual'],
        ['/api/client/meals-extra', headers, 'manual'],
      ]);
      // The client's own request for the same list, header for header.
      FlavorConfig.create(Flavor.production, 'production', { baseUrl: location.origin });
      Prefs.useMemory({});
      currentLocale.value = 'ar';
      const client = new FakeFetch(EndPoints.api);
      await new ApiClient(new ConnectivityServices(new FakeConnectivity('wifi')), client.fetch).get('main-menu');
      expect([client.last.url, client.last.headers]).toEqual([`${location.origin}/api/client/main-menu`, Object.entries(headers)]);

      expect(takePageStartedRead('en', 'main-menu')).toBeUndefined();
      expect(takePageStartedRead('ar', 'main-menu')).toBeInstanceOf(Promise);
      expect(takePageStartedRead('ar', 'main-menu')).toBeUndefined();
    });

    it.each([
      ['with a query', '/home?tab=basket', ['/home'], '/api/client/'],
      ['for a screen without lists', '/auth', ['/auth'], '/api/client/'],
      ['when the API is on another origin', '/home', ['/home'], undefined],
    ])('are left to the app %s', (_name, url, stack, api) => {
      history.replaceState(null, '', url);
      preloadStart({ ...data, ...(api ? { api } : {}) }, () => stack);
      expect(fetch).not.toHaveBeenCalled();
      expect(window.kolvarFirstLists).toBeUndefined();
    });
  });
});
