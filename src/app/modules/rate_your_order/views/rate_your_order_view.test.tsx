// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { okEnvelope, type FakeFetch } from '../../../service/testing/fake_fetch';
import { homeNavigator, mealJson, orderJson, orderOf, setUpOrderTest, tearDownOrderTest } from '../../order_history/controllers/order_testing';
import { RateYourOrderController } from '../controllers/rate_your_order_controller';
import { RateYourOrderView } from './rate_your_order_view';

let fake: FakeFetch;

/**
 * The order of steps matters: the answer and the route must be in place before the render, because
 * creating the controller reads the current route and starts the load. At least one meal is
 * needed, or the wait for a Like button times out.
 */
async function renderRating(meals: Record<string, unknown>[]) {
  fake.on('GET', 'order/KV-31', okEnvelope(orderJson({ meals })));
  void appNavigator.open('/rate-your-order', orderOf());
  registry.lazyPut(RateYourOrderController, () => new RateYourOrderController());
  render(<RateYourOrderView />);
  await screen.findAllByRole('button', { name: 'Like' });
}

/**
 * One entry for each card, from top to bottom, as the attribute's text and not as a boolean.
 */
const pressed = (name: string) => screen.getAllByRole('button', { name }).map((button) => button.getAttribute('aria-pressed'));

beforeEach(() => {
  ({ fake } = setUpOrderTest());
  // The tests find buttons by their English names, so the language has to be set first.
  updateLocale('en');
  homeNavigator();
});
afterEach(() => {
  // Unmounts the view before the state it reads is torn down.
  cleanup();
  tearDownOrderTest();
});

describe('RateYourOrderView', () => {
  it('shows earlier ratings fixed and offers no submit for an order rated before', async () => {
    await renderRating([mealJson(7, 'Classic', { vote: 1 }), mealJson(9, 'Fries', { vote: 0 })]);
    expect(pressed('Like')).toEqual(['true', 'false']);
    expect(pressed('Dislike')).toEqual(['false', 'true']);
    // Index 0 is meal 7, liked before, so its dislike button must stay unpressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Dislike' })[0]);
    expect(pressed('Dislike')).toEqual(['false', 'true']);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('offers submit once a choice is made, and skip leaves without a request', async () => {
    await renderRating([mealJson(7, 'Classic')]);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(pressed('Like')).toEqual(['true']);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    // The rating route was opened on top of home, so one step back lands there.
    expect(appNavigator.current.value?.path).toBe('/home');
    // The like was held only in the controller; the single request is the order load.
    expect(fake.requests.map((request) => request.method)).toEqual(['GET']);
  });
});
