// @vitest-environment happy-dom
import { signal } from '@preact/signals-core';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { browseSetUp, meal } from '../../../config/widgets/products/testing/browse_fixtures';
import { Flavor, FlavorConfig } from '../../../helpers/flavor_config';
import { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { UserMealCard } from './user_meal_card';

FlavorConfig.create(Flavor.production, 'test', { baseUrl: 'https://kolvar.test' });

/**
 * The only part of the basket the card reads, so the stub registered below consists of nothing
 * else.
 */
const basketBusy = signal(false);
beforeEach(() => {
  browseSetUp();
  registry.delete(CartScreenController);
  // The signal outlives each test, so a busy basket set by one must not carry over to the next.
  basketBusy.value = false;
  registry.put(CartScreenController, { isLoading: basketBusy } as unknown as CartScreenController);
  // The first test ends in Arabic; without this reset the button names looked up in English would
  // depend on the order of the tests.
  updateLocale('en');
});
afterEach(cleanup);

describe('UserMealCard', () => {
  it('runs delete and re-order, and in Arabic shows the Arabic description', () => {
    const onDelete = vi.fn();
    const onReorder = vi.fn();
    const mine = meal(3, 'Mine', { description: 'Beef', descriptionAr: 'لحم' });
    render(<UserMealCard meal={mine} onTap={() => {}} onDelete={onDelete} onReorder={onReorder} />);
    fireEvent.click(screen.getByRole('button', { name: /Delete/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Add to Basket' }));
    // One call each also proves that neither button sets off the other's callback.
    expect([onDelete.mock.calls.length, onReorder.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('Beef')).toBeTruthy();
    // The English card is removed before the Arabic one is drawn, so the text found next can only
    // come from the new render.
    cleanup();
    updateLocale('ar');
    render(<UserMealCard meal={mine} onTap={() => {}} onDelete={onDelete} onReorder={onReorder} />);
    expect(screen.getByText('لحم')).toBeTruthy();
  });

  it('while the basket is busy the add button cannot re-order', () => {
    const onReorder = vi.fn();
    basketBusy.value = true;
    const { container } = render(<UserMealCard meal={meal(3, 'Mine')} onTap={() => {}} onDelete={() => {}} onReorder={onReorder} />);
    // Accepts the class on the button itself or on an element around it. The null check that
    // follows keeps a selector that matches nothing from being taken for a blocked button.
    const add = container.querySelector<HTMLButtonElement>('button.user-meal-card__add, .user-meal-card__add button');
    expect(add).not.toBeNull();
    fireEvent.click(add as HTMLButtonElement);
    expect(onReorder).not.toHaveBeenCalled();
  });
});
