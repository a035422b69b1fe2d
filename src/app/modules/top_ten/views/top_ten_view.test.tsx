// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { browsePageSetUp, flush, meal } from '../../../config/widgets/products/testing/browse_fixtures';
import { Flavor, FlavorConfig } from '../../../helpers/flavor_config';
import type { MealModel } from '../../../models/meal_model';
import { TopTenService } from '../../../service/menus/top_ten_service';
import { TopTenController } from '../controllers/top_ten_controller';
import { TopTenView } from './top_ten_view';

// Runs while the module loads, so the flavour and its base URL are set before any hook or render.
FlavorConfig.create(Flavor.production, 'test', { baseUrl: 'https://kolvar.test' });

/**
 * Both lists are what the fake service answers with; a test changes the next answer by assigning a
 * new array.
 */
let burgers: MealModel[];
let pizzas: MealModel[];

beforeAll(() => {
  startTestNavigator();
});
beforeEach(() => {
  browsePageSetUp();
  burgers = [meal(1, 'Double Smash', { votes: 688 }), meal(2, 'Cheese Burger', { votes: 530 })];
  pizzas = [];
  // The functions read burgers and pizzas when called, not when registered, so a later assignment
  // reaches the next request. The cast is needed because the fake has just these two methods.
  registry.put(TopTenService, { getTopBurgers: async () => burgers, getTopPizza: async () => pizzas } as unknown as TopTenService);
});
afterEach(cleanup);

/**
 * Registers the controller itself so that it can await loaded on it, then flushes so the loaded
 * cards are in the document before a test looks.
 */
async function shown(): Promise<void> {
  const controller = registry.put(TopTenController, new TopTenController());
  render(<TopTenView />);
  await controller.loaded;
  await flush();
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent);

describe('TopTenView', () => {
  // Ranks come from list position alone: the first meal gives "# 1" and the second "# 2", whatever
  // their votes.
  it('ranks the meals in the server\'s order with their votes and the one price form', async () => {
    await shown();
    expect(texts('.top-ten-card__name')).toEqual(['Double Smash', 'Cheese Burger']);
    expect(texts('.top-ten-card__rank')).toEqual(['# 1', '# 2']);
    expect(texts('.top-ten-card__votes')).toEqual(['688', '530']);
    expect(texts('.top-ten-card__price')).toEqual(['10.00 EGP', '20.00 EGP']);
  });

  // Pizzas is filled only after the empty page is on screen, so the "# 1" card proves that Refresh
  // made a new request.
  it('an empty tab says so with a retry that asks again', async () => {
    await shown();
    fireEvent.click(screen.getByRole('tab', { name: 'Pizza' }));
    await flush();
    expect(document.querySelector('.top-ten-card')).toBeNull();
    pizzas = [meal(4, 'Margherita', { type: 'Pizza' })];
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    expect(texts('.top-ten-card__rank')).toEqual(['# 1']);
  });
});
