// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserPageLifecycle } from './page_lifecycle';

function page() {
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const lifecycle = new BrowserPageLifecycle(window, document);
  const events: string[] = [];
  const removers = [lifecycle.onHidden(() => events.push('hidden')), lifecycle.onResumed(() => events.push('resumed'))];
  const fire = {
    hide: () => {
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    show: () => {
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    pagehide: () => window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true })),
    pageshow: (persisted: boolean) => window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted })),
    freeze: () => document.dispatchEvent(new Event('freeze')),
    resume: () => document.dispatchEvent(new Event('resume')),
  };
  return { events, fire, stop: () => removers.forEach((remove) => remove()) };
}

describe('BrowserPageLifecycle', () => {
  it.each([
    ['hidden, then shown again', ['hide', 'show'], ['hidden', 'resumed']],
    ['put in the back/forward cache, then restored', ['pagehide', 'pageshow-persisted'], ['hidden', 'resumed']],
    ['frozen, then resumed', ['freeze', 'resume'], ['hidden', 'resumed']],
    ['hidden and cached, then restored and shown: one return', ['hide', 'pagehide', 'pageshow-persisted', 'show'], ['hidden', 'hidden', 'resumed']],
    ['a first load is no return', ['pageshow-fresh'], []],
    ['shown without having been away', ['show', 'resume'], []],
  ])('%s', (_name, steps, expected) => {
    const { events, fire, stop } = page();
    for (const step of steps) {
      if (step === 'pageshow-persisted') fire.pageshow(true);
      else if (step === 'pageshow-fresh') fire.pageshow(false);
      else fire[step as 'hide' | 'show' | 'pagehide' | 'freeze' | 'resume']();
    }
    expect(events).toEqual(expected);
    stop();
    fire.hide();
    fire.show();
    expect(events).toEqual(expected);
  });
});
