// @vitest-environment happy-dom
import { signal } from '@preact/signals-core';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { Flavor, FlavorConfig } from '../../../helpers/flavor_config';
import { CategoriesController } from '../../../modules/categories/controllers/categories_controller';
import { updateLocale } from '../../tr/translate';
import { AddToBasketButton } from './add_to_basket_button';
import { CustomSearchTextField } from './custom_search_text_field';
import { MenusView } from './menus_view';
import { ProductItem } from './product_item';
import { browseSetUp, flush, meal, menu, type RecordingBasket } from './testing/browse_fixtures';

// Runs while the module loads, ahead of the hooks and tests, so the flavor is set before anything
// renders.
FlavorConfig.create(Flavor.production, 'test', { baseUrl: 'https://kolvar.test' });

let basket: RecordingBasket;
beforeAll(() => {
  startTestNavigator();
});
beforeEach(() => {
  ({ basket } = browseSetUp());
  // Locale and route outlive a test, so both are reset. Otherwise the Arabic test would leave 'ar'
  // to the later ones, which find buttons by their English labels.
  updateLocale('en');
  appNavigator.replaceAll('/home');
});
// `screen` searches the whole body, so cards left from an earlier test would break lookups that
// expect a single match.
afterEach(cleanup);

/**
 * The type alone makes this meal large, and its texts differ by language, so a test can tell which
 * one was shown.
 */
const margherita = meal(4, 'Margherita', { type: 'Pizza', nameAr: 'مارجريتا', description: 'Tomato', descriptionAr: 'طماطم' });
const classic = meal(1, 'Classic Burger', { type: 'Burger', description: 'Beef' });

describe('ProductItem', () => {
  // The rows cover large by type, large by `addCombo`, and neither.
  it.each([
    [margherita, false, true],
    [classic, true, true],
    [classic, false, false],
  ])('%s with addCombo=%s uses the large layout (with share): %s', (item, addCombo, large) => {
    const { container } = render(<ProductItem meal={item} addCombo={addCombo} />);
    expect(container.querySelector('.product-item--large') !== null).toBe(large);
    expect(container.querySelector('.share-button') !== null).toBe(large);
  });

  it('shows the Arabic name and description on Arabic screens', () => {
    updateLocale('ar');
    const { container } = render(<ProductItem meal={margherita} addCombo={false} />);
    expect(container.querySelector('.product-item__name')?.textContent).toBe('مارجريتا');
    expect(container.querySelector('.product-item__description')?.textContent).toBe('طماطم');
  });

  it('opens the meal details with its id and the card\'s arguments, and adds one piece', async () => {
    render(<ProductItem meal={classic} addCombo />);
    fireEvent.click(screen.getByText('Classic Burger'));
    const route = appNavigator.currentRoute;
    // Query values are strings, so the meal's numeric id 1 comes back as '1'.
    expect([route.path, route.query.id]).toEqual(['/meal-details', '1']);
    expect(route.argument).toEqual({ meal: classic, add_combo: true, show_created_by: true });
    fireEvent.click(screen.getByRole('button', { name: 'Add to Basket' }));
    // The card does not wait for the add, so pending work gets its turn before the basket is read.
    await flush();
    expect(basket.added).toEqual([{ meal: classic, addQuantity: 1 }]);
  });
});

describe('AddToBasketButton', () => {
  it('while loading shows the spinner and ignores taps', () => {
    const onTap = vi.fn();
    // `AddToBasketButton` has no check of its own; it passes `loading` on, so this also covers
    // what it relies on in `CustomButton`.
    const { container } = render(<AddToBasketButton onTap={onTap} isLoading showCartIcon />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(container.querySelector('.app-loading')).not.toBeNull();
  });
});

describe('MenusView', () => {
  it('a chip becomes the selected category before onMenuSelected runs; meals given win over the menu\'s', () => {
    const beef = menu('Beef', [classic]);
    const pizzas = menu('Pizzas', [margherita]);
    // Registered before the render, so that the view finds this instance instead of creating its
    // own.
    const categories = registry.put(CategoriesController, new CategoriesController());
    categories.selectedMenu.value = beef;
    // The callback reads the controller, not its argument: were it called before the selection
    // changed, `seen` would hold 'Beef'.
    const seen: (string | undefined)[] = [];
    const { container, rerender } = render(
      <MenusView menus={[beef, pizzas]} meals={[]} addCombo={false} onMenuSelected={() => seen.push(categories.selectedMenu.value?.name)} />,
    );
    expect(container.querySelectorAll('.product-item').length).toBe(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Pizzas' }));
    expect(seen).toEqual(['Pizzas']);
    expect(screen.getByRole('tab', { name: 'Pizzas' }).getAttribute('aria-selected')).toBe('true');
    // 'Pizzas' is still selected and has one meal, so two cards can come only from `meals`.
    rerender(<MenusView menus={[beef, pizzas]} meals={[classic, margherita]} addCombo={false} onMenuSelected={() => {}} />);
    expect(container.querySelectorAll('.product-item').length).toBe(2);
  });
});

describe('CustomSearchTextField', () => {
  it('hands matches on every change, the empty list when emptied, and clears the field before onClear', () => {
    const text = signal('');
    const results: string[][] = [];
    const changes: string[] = [];
    // Checked inside the callback, since a check after the click could not tell which happened
    // first.
    const onClear = vi.fn(() => expect(text.value).toBe(''));
    // Holds a meal that 'BURG' does not match, so the two results cannot be confused.
    const empty = [margherita];
    render(
      <CustomSearchTextField
        controller={text}
        hint="Search"
        searchSpace={[classic, margherita]}
        emptyResults={empty}
        onResults={(meals) => results.push(meals.map((m) => m.name))}
        onChanged={(t) => changes.push(t)}
        onClear={onClear}
      />,
    );
    const input = screen.getByPlaceholderText('Search');
    // Upper case on purpose: 'BURG' must still find 'Classic Burger'.
    fireEvent.input(input, { target: { value: 'BURG' } });
    fireEvent.input(input, { target: { value: '' } });
    expect(changes).toEqual(['BURG', '']);
    expect(results).toEqual([['Classic Burger'], ['Margherita']]);
    // The field is already empty after the last input, so it needs text again for the clearing to
    // show.
    text.value = 'x';
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
