/*
 * Checks how the top-ten controller loads its two lists, reports a failure and retries. A stub
 * service is registered before each test, and its methods call the `burgers` and `pizzas`
 * variables, so a test can swap one answer, even between a load and its retry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../platform/registry';
import { browseSetUp, deferred, flush, meal } from '../../../config/widgets/products/testing/browse_fixtures';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import type { MealModel } from '../../../models/meal_model';
import { TopTenService } from '../../../service/menus/top_ten_service';
import { TopTenController } from './top_ten_controller';

let dialogs: RecordingDialogPresenter;
let burgers: () => Promise<MealModel[]>;
let pizzas: () => Promise<MealModel[]>;

beforeEach(() => {
  ({ dialogs } = browseSetUp());
  burgers = async () => [meal(1, 'Double Smash', { votes: 688 })];
  pizzas = async () => [meal(2, 'Margherita', { type: 'Pizza' })];
  // Must be registered before a controller is constructed, because the constructor looks the
  // service up in the registry.
  registry.put(TopTenService, { getTopBurgers: () => burgers(), getTopPizza: () => pizzas() } as TopTenService);
});

describe('TopTenController', () => {
  it('loads both lists at once and ends loading only when both have answered', async () => {
    const slowPizzas = deferred<MealModel[]>();
    pizzas = () => slowPizzas.promise;
    const controller = new TopTenController();
    controller.onInit();
    await flush();
    expect(controller.topBurgers.value.map((m) => m.name)).toEqual(['Double Smash']);
    // The burgers have arrived, but a single list does not lower the flag; that waits for the
    // pizzas.
    expect(controller.isLoading.value).toBe(true);
    slowPizzas.resolve([meal(2, 'Margherita')]);
    await controller.loaded;
    expect(controller.topPizzas.value.map((m) => m.name)).toEqual(['Margherita']);
    expect(controller.isLoading.value).toBe(false);
  });

  it('a failed list opens the error dialog and leaves the other tab alone; its retry ends the loading', async () => {
    pizzas = async () => {
      throw 'Top pizzas unavailable';
    };
    const controller = new TopTenController();
    controller.onInit();
    // Settles even though the pizzas failed, since each load catches its own error.
    await controller.loaded;
    expect(dialogs.errors.map((e) => e.message)).toEqual(['Top pizzas unavailable']);
    expect(controller.topPizzas.value).toEqual([]);
    expect(controller.topBurgers.value).toHaveLength(1);

    pizzas = async () => [meal(2, 'Margherita')];
    // Index 1 reloads the pizzas only, and the burgers stay as they were.
    await controller.retry(1);
    expect(controller.topPizzas.value).toHaveLength(1);
    expect(controller.isLoading.value).toBe(false);
  });
});
