// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { failEnvelope, okEnvelope, type FakeFetch } from '../../../service/testing/fake_fetch';
import { OrderHistoryController } from '../controllers/order_history_controller';
import { homeNavigator, orderJson, setUpOrderTest, tearDownOrderTest } from '../controllers/order_testing';
import { OrderHistoryView } from './order_history_view';

let fake: FakeFetch;

/**
 * The view takes its controller from the registry, so one is registered before rendering. Each
 * test sets its order/history answer before calling this.
 */
function renderHistory() {
  registry.lazyPut(OrderHistoryController, () => new OrderHistoryController());
  return render(<OrderHistoryView />);
}

beforeEach(() => {
  // The outer parentheses make this an assignment to the outer variable; without them the brace
  // would open a block.
  ({ fake } = setUpOrderTest());
  updateLocale('en');
  homeNavigator();
  fake.on('POST', 'v2/checkout', { status: 422, json: {} });
});
// Unmounts the view first, so no mounted component outlives the set-up it reads from.
afterEach(() => {
  cleanup();
  tearDownOrderTest();
});

describe('OrderHistoryView', () => {
  it('says there are no orders yet for an empty history and leads to the menu', async () => {
    fake.on('GET', 'order/history', okEnvelope([]));
    renderHistory();
    expect(await screen.findByRole('heading', { name: 'No Orders Yet' })).toBeTruthy();
    // Replaced after rendering, which still works because the button looks up openMenu on the
    // controller at the moment of the click.
    const openMenu = vi.spyOn(registry.find(OrderHistoryController), 'openMenu').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'Order Now' }));
    expect(openMenu).toHaveBeenCalledOnce();
  });

  it('shows a failed load with its text and a retry that loads the history', async () => {
    fake.on('GET', 'order/history', failEnvelope(500, 'down'));
    renderHistory();
    expect(await screen.findByText('down')).toBeTruthy();
    // The path now answers with one order, so the Reorder button can appear only if the retry
    // sends a new request.
    fake.on('GET', 'order/history', okEnvelope([orderJson()]));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('button', { name: 'Reorder' })).toBeTruthy();
  });

  it('shows each entry with its status in the status colour and both actions', async () => {
    fake.on('GET', 'order/history', okEnvelope([orderJson({ status: 'Delivering', meals: [{ id: 1, name: 'A', price: '1' }, { id: 2, name: 'B', price: '1' }, { id: 3, name: 'C', price: '1' }] })]));
    const { container } = renderHistory();
    const status = await screen.findByText('Out for Delivery');
    // The DOM may return the colour as written or as rgb. Hex A8, 5A and 0E are 168, 90 and 14, so
    // both patterns name the same colour.
    expect(status.style.color).toMatch(/#A85A0E|rgb\(168, 90, 14\)/i);
    expect(container.querySelector('.history-item__count')?.textContent).toBe('X 3 types of items');
    expect(screen.getByRole('button', { name: 'Reorder' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rate' })).toBeTruthy();
  });
});
