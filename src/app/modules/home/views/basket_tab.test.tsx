// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registry } from '../../../../platform/registry';
import { ConnectivityToken, FakeConnectivity } from '../../../../platform/connectivity';
import { updateLocale } from '../../../config/tr/translate';
import { Prefs } from '../../../helpers/prefs';
import { HomeController } from '../controllers/home_controller';
import type { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { BasketTab } from './basket_tab';

// The basket screen's code: cut once, then delivered.
const delivery = vi.hoisted(() => ({ cut: true }));
vi.mock('../../cart_screen/views/cart_screen_view', () => {
  if (delivery.cut) {
    // Cleared before throwing, so that only the first import fails and the next one gets the
    // screen.
    delivery.cut = false;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return { CartScreenView: () => <p>the basket screen</p> };
});

/** A shell whose basket is at hand; what is cut is the basket screen's code. */
class ShellWithBasket extends HomeController {
  /**
   * Left empty so the shell neither listens to the app state nor starts its settings and basket
   * loads.
   */
  override onInit(): void {}
  override loadBasket(): Promise<CartScreenController> {
    // An empty object will do, since the mocked screen never touches the basket.
    return Promise.resolve({} as CartScreenController);
  }
}

beforeEach(() => {
  registry.reset();
  Prefs.useMemory({});
  updateLocale('en');
  registry.put(ConnectivityToken, new FakeConnectivity('wifi'));
  registry.put(HomeController, new ShellWithBasket());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('a basket tab whose code did not arrive says so, without a way back, and opens on "Try Again"', async () => {
  render(<BasketTab />);

  // Waits for the failed import to show as a message before the button is looked for.
  await screen.findByText("This page couldn't be loaded.");
  expect(document.querySelector('.kit-back-button')).toBeNull();
  // Trying again imports the screen anew; the flag is false by now, so the factory returns the
  // component.
  screen.getByRole('button', { name: 'Try Again' }).click();
  await screen.findByText('the basket screen');
});
