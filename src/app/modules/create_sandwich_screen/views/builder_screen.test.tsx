// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { configureTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { CategoryWithProductsModel } from '../../../models/category_with_products_model';
import { MealModel } from '../../../models/meal_model';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { CreateSandwichScreenController } from '../controllers/create_sandwich_screen_controller';
import { CheckboxPicker } from './checkbox_picker';
import { CreateSandwichScreenView } from './create_sandwich_screen_view';

/**
 * Has both pictures so the tests can tell them apart: `altImage` is expected while the bun is
 * alone, `image` once an ingredient lies on it.
 */
const bun = new MealModel({ id: 1, name: 'Classic Bun', nameAr: 'عيش كلاسيك', price: '10', limit: 1, image: '/layer-bun.svg', altImage: '/bun.svg' });
const beef = new MealModel({ id: 10, name: 'Beef', price: '45', limit: 2, image: '/layer-beef.svg' });

/**
 * Only these two methods exist; the cast hides that from the type checker, so a controller calling
 * another service method would throw here.
 */
function service(buns: CategoryWithProductsModel[], related: CategoryWithProductsModel[] = []) {
  return { getBuns: vi.fn(async () => buns), getBunRelatedItems: vi.fn(async () => related) } as unknown as CreateSandwichService;
}

async function renderBuilder(fake: CreateSandwichService) {
  // The controller is built without arguments, so the fake must be registered before it for a
  // registry lookup to find it.
  registry.put(CreateSandwichService, fake);
  // Registering starts it.
  const controller = registry.put(CreateSandwichScreenController, new CreateSandwichScreenController());
  // Waits for both flags, because the screen draws a spinner in place of Next while either is
  // true.
  await vi.waitFor(() => expect([controller.isLoading.value, controller.isBusy.value]).toEqual([false, false]));
  render(<CreateSandwichScreenView />);
  return controller;
}

/**
 * Document order is stacking order, bottom first. `getAttribute` gives the path as written, where
 * the `src` property would give a resolved URL.
 */
const layers = () => [...document.querySelectorAll<HTMLImageElement>('.builder__layer')].map((img) => img.getAttribute('src'));
const stepText = () => document.querySelector('.builder__step')?.textContent;

// The reset comes first, since it would also drop the presenter registered at the end.
beforeEach(() => {
  registry.reset();
  Prefs.useMemory({ lang: 'en' });
  updateLocale('en');
  configureTestNavigator();
  void appNavigator.replaceAll('/create-sandwich-screen');
  registry.put(DialogPresenterToken, new RecordingDialogPresenter());
});

// Unmounts before emptying the registry, so no mounted screen outlives its controller's
// registration.
afterEach(() => {
  cleanup();
  registry.reset();
});

describe('CreateSandwichScreenView', () => {
  it('shows the first bun alone, then stacks an ingredient over the bun layer', async () => {
    await renderBuilder(service([new CategoryWithProductsModel('Choose Your Bun', 1, 1, [bun])], [new CategoryWithProductsModel('Meat', 2, 2, [beef])]));
    expect(stepText()).toBe('Step 1 : Choose Your Bun');
    expect(layers()).toEqual(['/bun.svg']);
    // A bun card has no quantity row.
    expect(document.querySelector('.meal-step__quantity')).toBeNull();
    // Beef belongs to the second step, whose items come from an async call, so its card is awaited
    // rather than read at once.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Beef' }));
    expect(layers()).toEqual(['/layer-bun.svg', '/layer-beef.svg']);
    // Bun 10 plus one beef 45 gives 55, shown with two decimals.
    expect(document.querySelector('.builder__price')?.textContent).toBe('55.00 EGP');
    // Beef has a limit of 2, so this single press takes it from 1 to the limit.
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(document.querySelector('.meal-step__count')?.textContent).toBe('2');
    // At the item's limit the "+" goes.
    expect(screen.queryByRole('button', { name: '+' })).toBeNull();
  });

  it('without steps the middle stays empty and Next opens the naming page', async () => {
    await renderBuilder(service([]));
    // With no steps, no naming and no failure, `middle` stays null.
    expect(document.querySelector('.builder__middle')?.childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByPlaceholderText('Name Your Sandwich')).toBeTruthy();
    expect(stepText()).toBe('Step 1 : Name Your Sandwich');
  });

  it('while a later step loads, only the progress indicator shows', async () => {
    const controller = await renderBuilder(service([]));
    // The step must differ from 0: on the first step, loading keeps the panel and only swaps Next
    // for a spinner.
    controller.currentStep.value = 1;
    controller.isLoading.value = true;
    await screen.findByRole('progressbar');
    expect(document.querySelector('.builder__panel')).toBeNull();
  });
});

describe('CheckboxPicker', () => {
  it('shows the picture, name and price, and hands the meal to its owner on a change', () => {
    // Collects what the picker reports; `isChecked` stays false, as no owner redraws it here.
    const changed: MealModel[] = [];
    render(<CheckboxPicker meal={beef} isChecked={false} onChanged={(meal) => changed.push(meal)} />);
    expect(document.querySelector('.checkbox-picker__name')?.textContent).toBe('Beef  ( 45.00 EGP )');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(changed).toEqual([beef]);
  });
});
