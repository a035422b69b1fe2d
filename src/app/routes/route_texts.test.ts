import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteDefinition } from '../../platform/router_view';

describe('withWholeTexts', () => {
  afterEach(() => {
    vi.doUnmock('../config/tr/messages');
    vi.resetModules();
  });

  it('wires up and draws a later screen once its language\'s whole table is here, a first screen at once, and fails as its code would', async () => {
    vi.resetModules();
    // One load at a time, as the real one: callers meanwhile share it.
    const tables: { pending?: Promise<void>; arrive?: () => void; fail?: () => void } = {};
    const loadMessages = vi.fn(() => {
      tables.pending ??= new Promise<void>((resolve, reject) => {
        tables.arrive = resolve;
        tables.fail = () => reject(new Error('texts lost'));
      }).finally(() => (tables.pending = undefined));
      return tables.pending;
    });
    // This mock is not hoisted, so it has to come before the imports below. Spreading the original
    // keeps the module's other exports working.
    vi.doMock('../config/tr/messages', async (original) => ({ ...(await original<object>()), loadMessages }));
    const { withWholeTexts } = await import('./route_texts');
    const { currentLocale } = await import('../config/tr/translate');
    currentLocale.value = 'ar';
    const View = () => null;
    const Binding = { dependencies: () => undefined };
    const route = (path: string): RouteDefinition => ({ path, binding: () => Promise.resolve(Binding), view: () => Promise.resolve(View) });

    const home = route('/home');
    // The very same object comes back, so a first screen has no wait added.
    expect(withWholeTexts(home)).toBe(home);

    const history = withWholeTexts(route('/order-history'));
    let drawn = false;
    const view = Promise.resolve(history.view()).then((component) => (drawn = component === View));
    // Called while the view's load is still pending, so both wait on one promise and a single
    // arrival releases them.
    const binding = history.binding!();
    await Promise.resolve();
    expect(drawn).toBe(false);
    expect(loadMessages).toHaveBeenCalledWith('ar');
    tables.arrive!();
    await view;
    expect(drawn).toBe(true);
    await expect(binding).resolves.toBe(Binding);

    const lost = withWholeTexts(route('/wallet')).view();
    // The first load has settled and cleared `pending`, so the view above started a new one, and
    // this rejects that one. It works only because the load starts within the view() call itself.
    tables.fail!();
    await expect(lost).rejects.toThrow('texts lost');
  });
});
