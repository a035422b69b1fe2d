/*
 * Checks the order of the offered languages, the storing and switching, the guard against a second
 * choice and the refresh of controllers made earlier. `load` discards the module cache and imports
 * everything anew, so the prefs, locale and navigator a case inspects are the ones its controller
 * uses. A case that needs further modules must import them after `load`, or it would hold
 * instances from another graph.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The controller loads the menu screen and the builder. Transforming that
// graph takes seconds on a busy machine, so it happens once here, while the
// file loads and outside any case's time limit; each case then only runs it afresh.
await import('./language_selector_controller');
await import('../../menu_screen/controllers/menu_screen_controller');
await import('../../create_sandwich_screen/controllers/create_sandwich_screen_controller');

// A fresh navigator, locale and store per case.
async function load() {
  // Has to come before the imports below, so that state held at module level, such as the locale
  // signal, starts fresh.
  vi.resetModules();
  const { Prefs } = await import('../../../helpers/prefs');
  const { appNavigator } = await import('../../../../platform/navigator');
  const { startTestNavigator } = await import('../../../../platform/navigator_testing');
  const { currentLocale, updateLocale } = await import('../../../config/tr/translate');
  const { LanguageSelectorController } = await import('./language_selector_controller');
  Prefs.useMemory({});
  // French is not among the offered languages, so choosing either of them is a visible change.
  updateLocale('fr');
  startTestNavigator('/language-selector');
  const paths = () => appNavigator.stack.value.map((entry) => entry.path);
  return { Prefs, currentLocale, paths, controller: new LanguageSelectorController() };
}

describe('LanguageSelectorController', () => {
  beforeEach(() => vi.resetModules());

  it('offers Arabic, then English', async () => {
    const { controller } = await load();
    expect(controller.locales).toEqual(['ar', 'en']);
  });

  it.each(['en', 'ar'])('stores %s, switches the language and opens sign-in on top', async (code) => {
    const { Prefs, currentLocale, paths, controller } = await load();
    await controller.chooseLanguage(code);
    expect(Prefs.getString('lang')).toBe(code);
    expect(currentLocale.value).toBe(code);
    expect(paths()).toEqual(['/language-selector', '/auth']);
    // Back to null, so the guard is released and another choice could be made.
    expect(controller.choosing.value).toBeNull();
  });

  it('ignores a second tap while the first choice is being stored', async () => {
    const { Prefs, paths, controller } = await load();
    // Deliberately not awaited. `chooseLanguage` sets `choosing` to 'ar' before its first await,
    // so the call for 'en' on the next line finds it taken and returns without storing anything.
    const first = controller.chooseLanguage('ar');
    await controller.chooseLanguage('en');
    await first;
    expect(Prefs.getString('lang')).toBe('ar');
    expect(paths()).toEqual(['/language-selector', '/auth']);
  });

  it('runs the menu screen and sandwich builder set-ups again in the chosen language', async () => {
    const { currentLocale } = await load();
    const { registry } = await import('../../../../platform/registry');
    const { MenuScreenController } = await import('../../menu_screen/controllers/menu_screen_controller');
    const { CreateSandwichScreenController } = await import('../../create_sandwich_screen/controllers/create_sandwich_screen_controller');
    const { LanguageSelectorController } = await import('./language_selector_controller');
    const setUps: string[] = [];
    // The stubs go into the registry before the selector's controller is made, so its `findOrPut`
    // calls pick them up instead of building the real controllers. Each one notes the locale at
    // the moment its `onInit` runs.
    registry.put(MenuScreenController, { onInit: async () => void setUps.push(`menu ${currentLocale.value}`) } as unknown as InstanceType<typeof MenuScreenController>);
    registry.put(CreateSandwichScreenController, {
      onInit: async () => void setUps.push(`builder ${currentLocale.value}`),
    } as unknown as InstanceType<typeof CreateSandwichScreenController>);
    // Drops anything noted while the stubs were being registered, leaving only the refresh to be
    // compared.
    setUps.length = 0;
    registry.lazyPut(LanguageSelectorController, () => new LanguageSelectorController());
    const controller = registry.find(LanguageSelectorController);
    // The selector holds its two controllers only after their code has loaded. Choosing earlier
    // would find them undefined, and the optional calls would skip the refresh.
    await controller.screensMade;
    await controller.chooseLanguage('ar');
    // 'menu ar' rather than 'menu fr' shows that the locale was switched before the set-ups ran
    // again.
    expect(setUps).toEqual(['menu ar', 'builder ar']);
  });
});
