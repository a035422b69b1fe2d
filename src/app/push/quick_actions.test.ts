// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/history';
import { AppNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { Prefs } from '../helpers/prefs';
import { Routes } from '../routes/app_routes';
import { QuickActionsManagerState, WebQuickActions, shortcutItems, type QuickActionsPlatform, type ShortcutItem } from './quick_actions';
import { launchedFromShortcut, linkManifest, manifestPath } from './web_app_manifest';

let navigator: AppNavigator;

function signedIn(token: string): QuickActionsManagerState {
  registry.reset();
  Prefs.useMemory({ token, lang: 'en' });
  navigator = new AppNavigator(new MemoryHistory('/'), { handleBack: () => false });
  navigator.configure({ knownPaths: () => true, fallbackPath: '/home', onRouteRemoved: () => {} });
  navigator.start(Routes.HOME);
  void navigator.open(Routes.MENU_SCREEN);
  return new QuickActionsManagerState(navigator);
}

const stack = () => navigator.stack.peek().map((entry) => entry.path);

describe('shortcut handler', () => {
  it.each<[string, string[]]>([
    ['Top10', ['/home', '/menu-screen', '/top-ten']],
    ['MyMeals', ['/home', '/menu-screen', '/my-meals']],
    ['createYourSandwich', ['/create-sandwich-screen']],
    ['createYourPizza', ['/create-pizza-screen']],
    ['somethingElse', ['/home', '/menu-screen']],
  ])('signed in, %s', (type, expected) => {
    const state = signedIn('tok');
    state.handle(type);
    expect(stack()).toEqual(expected);
    expect(state.shortcut).toBe(type);
  });

  it.each(['Top10', 'MyMeals', 'createYourSandwich', 'createYourPizza'])('a guest using %s lands on sign-in with the stack replaced', (type) => {
    signedIn('').handle(type);
    expect(navigator.stack.peek().map((entry) => [entry.path, entry.argument])).toEqual([['/auth', false]]);
  });

  it('an empty type keeps the recorded one', () => {
    const state = signedIn('tok');
    state.handle('');
    expect(state.shortcut).toBe('actions ready');
    state.handle('Top10');
    state.handle('');
    expect(state.shortcut).toBe('Top10');
  });
});

describe('publishing', () => {
  it('registers the handler before publishing the four titles of the current language', async () => {
    const order: string[] = [];
    let published: readonly ShortcutItem[] = [];
    const platform: QuickActionsPlatform = {
      initialize: () => void order.push('initialize'),
      setShortcutItems: async (items) => {
        order.push('publish');
        published = items;
      },
    };
    await signedIn('tok').start(platform);
    expect(order).toEqual(['initialize', 'publish']);
    expect(published.map((item) => item.type)).toEqual(['Top10', 'MyMeals', 'createYourSandwich', 'createYourPizza']);
    expect(shortcutItems('ar').map((item) => item.localizedTitle)).toEqual(['أفضل 10', 'وجباتى', 'إنشاء ساندوتش', 'إنشاء بيتزا']);
    expect(shortcutItems('en')[3]).toEqual({ type: 'createYourPizza', localizedTitle: 'Create Your Pizza', icon: 'create_pizza' });
  });

  it('the web takes the shortcut off the launch address, then hands it over', () => {
    const rewrites: string[] = [];
    const pending: (() => void)[] = [];
    const received: string[] = [];
    new WebQuickActions(() => '/home?shortcut=createYourPizza&x=1#top', (url) => rewrites.push(url), (run) => pending.push(run)).initialize((type) => received.push(type));
    expect(rewrites).toEqual(['/home?x=1#top']);
    expect(received).toEqual([]);
    pending.forEach((run) => run());
    expect(received).toEqual(['createYourPizza']);

    new WebQuickActions(() => '/home', (url) => rewrites.push(url), (run) => run()).initialize((type) => received.push(type));
    expect(rewrites).toHaveLength(1);
    expect(received).toHaveLength(1);
  });
});

describe('the manifests of the two languages', () => {
  it.each(['en', 'ar'])('in %s carry the shortcuts in the app\'s order, titled in that language, one picture each', (code) => {
    const manifest = JSON.parse(readFileSync(`public${manifestPath(code)}`, 'utf8')) as { lang: string; shortcuts: { name: string; url: string; icons: { src: string }[] }[] };
    expect(manifest.lang).toBe(code);
    const items = shortcutItems(code);
    expect(manifest.shortcuts.map((shortcut) => [shortcut.name, shortcut.url])).toEqual(items.map((item) => [item.localizedTitle, `/home?shortcut=${item.type}`]));
    const pictures = manifest.shortcuts.map((shortcut) => shortcut.icons[0].src);
    expect(new Set(pictures).size).toBe(items.length);
    for (const picture of pictures) expect(() => readFileSync(`public${picture}`)).not.toThrow();
    // A launch from any of them is routed at once, not after the first screen.
    for (const shortcut of manifest.shortcuts) expect(launchedFromShortcut(new URL(shortcut.url, 'https://app.invalid').search)).toBe(true);
    expect(launchedFromShortcut('?tab=1')).toBe(false);
  });

  it('are linked by one link that follows the language', () => {
    const doc = document.implementation.createHTMLDocument('');
    linkManifest(manifestPath('ar'), doc);
    linkManifest(manifestPath('en'), doc);
    expect([...doc.head.querySelectorAll('link[rel="manifest"]')].map((link) => link.getAttribute('href'))).toEqual(['/manifest.webmanifest']);
  });
});
