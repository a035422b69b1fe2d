// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadStart, type StartFiles } from '../../scripts/build/first_screen';

const data: StartFiles = {
  files: ['/assets/auth-wiring.js', '/assets/auth.js', '/assets/auth.css', '/assets/home.js', '/assets/home.css', '/assets/en.js', '/assets/ar.js'],
  routes: { '/auth': { binding: [0], view: [0, 1, 2], wiresAlone: false }, '/home': { binding: [3], view: [3, 4], wiresAlone: false } },
  languages: { en: [5], ar: [6] },
  fonts: { en: '/assets/poppins.woff2', ar: '/assets/tajawal.woff2' },
  pictures: { '/home': '/assets/images/main_menu.svg' },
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
      ['preload', '/assets/tajawal.woff2', 'font', 'anonymous'],
      ...modules.map((href) => ['modulepreload', href, null, null]),
      ['preload', '/assets/home.css', 'style', null],
    ]);
  });

  it('falls back to script preloads in the module\'s CORS mode where modulepreload is unknown', () => {
    vi.spyOn(Object.getPrototypeOf(document.createElement('link').relList) as DOMTokenList, 'supports').mockReturnValue(false);
    preloadStart(data, () => ['/home']);
    expect(added().filter(([, href]) => href!.endsWith('.js'))).toEqual([
      ['preload', '/assets/en.js', 'script', 'anonymous'],
      ['preload', '/assets/home.js', 'script', 'anonymous'],
    ]);
  });
});
