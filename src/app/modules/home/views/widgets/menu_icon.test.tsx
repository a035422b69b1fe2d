// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { overlays } from '../../../../../platform/overlays';
import { updateLocale } from '../../../../config/tr/translate';
import { Prefs } from '../../../../helpers/prefs';
import { MenuIcon } from './menu_icon';

// The drawer's code: cut once, then delivered.
const delivery = vi.hoisted(() => ({ cut: true, opened: 0 }));
// `vi.mock` is moved above the imports, which is why `delivery` comes from `vi.hoisted`. The flag
// is cleared before the throw, so the first import fails and the next run of the factory delivers
// a drawer that only counts its openings.
vi.mock('./custom_drawer', () => {
  if (delivery.cut) {
    delivery.cut = false;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return { openDrawer: () => (delivery.opened += 1) };
});

// MenuIcon draws nothing without a token, and the cases look the button up by its English name.
beforeEach(() => {
  Prefs.useMemory({ token: 'tok' });
  updateLocale('en');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('a drawer whose code did not arrive says so, and the next tap opens it', async () => {
  const bars = vi.spyOn(overlays, 'showMessageBar').mockImplementation(() => {});
  render(<MenuIcon />);
  screen.getByRole('button', { name: 'Menu' }).click();
  await vi.waitFor(() => expect(bars).toHaveBeenCalledWith(expect.objectContaining({ message: "This page couldn't be loaded." })));
  expect(delivery.opened).toBe(0);
  // This tap can succeed only if the loader forgot its failed fetch and imports the module again.
  screen.getByRole('button', { name: 'Menu' }).click();
  await vi.waitFor(() => expect(delivery.opened).toBe(1));
});
