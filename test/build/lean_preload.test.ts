// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { leanPreload } from '../../scripts/build/lean_preload';

/** The links the helper added, kept out of the document so the test says when each one arrives. */
let added: HTMLLinkElement[] = [];

const asPairs = () => added.map((link) => [link.rel, new URL(link.href).pathname]);
const sheet = (path: string) => added.find((link) => link.rel === 'stylesheet' && link.href.endsWith(path))!;

describe('the on-demand import helper', () => {
  beforeEach(() => {
    document.head.innerHTML =
      '<link rel="stylesheet" href="/assets/shared.css"><style data-href="/assets/start.css"></style><link rel="preload" as="style" href="/assets/home.css"><link rel="modulepreload" href="/assets/start.js">';
    added = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      added.push(node as unknown as HTMLLinkElement);
      return node;
    });
  });

  it('asks once for each chunk and style sheet, runs the import once the sheets are in, and skips what the page has', async () => {
    const asked = {};
    const load = vi.fn(() => Promise.resolve('module'));
    const first = leanPreload(asked, load, ['assets/home.js', 'assets/start.js', 'assets/shared.css', 'assets/start.css', 'assets/home.css']);
    const second = leanPreload(asked, () => Promise.resolve('again'), ['assets/home.js', 'assets/home.css']);
    await Promise.resolve();
    // A style that was only preloaded is not applied yet: the helper adds its sheet.
    expect(asPairs()).toEqual([
      ['modulepreload', '/assets/home.js'],
      ['stylesheet', '/assets/home.css'],
    ]);
    expect(load).not.toHaveBeenCalled();
    sheet('/assets/home.css').dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe('module');
    await expect(second).resolves.toBe('again');
    await leanPreload(asked, () => Promise.resolve(), ['assets/home.js', 'assets/home.css']);
    expect(added).toHaveLength(2);
  });

  it('fails the import when a style sheet cannot load, and fetches it again on the next try', async () => {
    const asked = {};
    const load = vi.fn(() => Promise.resolve('module'));
    const failed = leanPreload(asked, load, ['assets/cart.css']);
    const lost = sheet('/assets/cart.css');
    const removed = vi.spyOn(lost, 'remove');
    lost.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('assets/cart.css');
    expect(load).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalled();
    added = [];
    const retried = leanPreload(asked, load, ['assets/cart.css']);
    sheet('/assets/cart.css').dispatchEvent(new Event('load'));
    await expect(retried).resolves.toBe('module');
  });
});
