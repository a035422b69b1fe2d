/*
 * Tests `MyMealsController` against a recording basket and stubbed services, covering loading,
 * deleting and ordering again. Each stub forwards to a variable such as `myMeals` or
 * `deleteAnswer`, which `beforeEach` resets to a successful answer and a test may replace before
 * or after the controller is opened. The stubs must be registered before a controller is built,
 * because it looks up its services while its fields are initialised. Results are read from the
 * controller's signals, the basket's lines and the recorded dialogs.
 */
import { tr } from '../../../config/tr/translate';
import { signal } from '@preact/signals-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../platform/registry';
import { browseSetUp, flush, meal, RecordingBasket } from '../../../config/widgets/products/testing/browse_fixtures';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import { DeleteMealsResponse } from '../../../models/delete_meals_response';
import type { MealModel } from '../../../models/meal_model';
import { ProfileService } from '../../../service/auth/profile_service';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { UserMealsService } from '../../../service/meals/user_meals_service';
import { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { MyMealsController } from './my_meals_controller';

/** The basket with what these screens also use: removal and its busy flag. */
class Basket extends RecordingBasket {
  readonly isLoading = signal(false);
  lines: MealModel[] = [];
  removeItem(item: MealModel): void {
    // Compares with `equals` rather than by identity, as the tests fill the basket with meals
    // built separately from the listed ones.
    this.lines = this.lines.filter((line) => !line.equals(item));
  }
}

/**
 * Records what the controller closes the dialog with; an empty `results` means it was never
 * closed.
 */
class Dialog {
  results: unknown[] = [];
  close(result?: unknown): void {
    this.results.push(result);
  }
}

let dialogs: RecordingDialogPresenter;
let basket: Basket;
let myMeals: () => Promise<MealModel[]>;
let deleteAnswer: (id: number) => Promise<DeleteMealsResponse>;
let deleted: number[];
let availability: (id: number) => Promise<MealModel | undefined>;

beforeEach(() => {
  ({ dialogs } = browseSetUp());
  basket = new Basket();
  // The earlier registration goes first, so that the controller finds this test's basket and not
  // the one left by the setup.
  registry.delete(CartScreenController);
  registry.put(CartScreenController, basket as unknown as CartScreenController);
  myMeals = async () => [meal(1, 'Mine'), meal(2, 'Spicy')];
  deleted = [];
  deleteAnswer = async () => new DeleteMealsResponse(true, 'Deleted', 200, []);
  availability = async (id) => meal(id, 'Fresh copy');
  // The arrow reads `myMeals` at call time, so an answer replaced later in a test still takes
  // effect.
  registry.put(ProfileService, { getUserMeals: () => myMeals() } as unknown as ProfileService);
  registry.put(UserMealsService, {
    deleteUserMeal: (id: number) => {
      // Noted before the answer is awaited, so a refused or failed delete is recorded as well.
      deleted.push(id);
      return deleteAnswer(id);
    },
  } as unknown as UserMealsService);
  registry.put(CreateSandwichService, { checkMealAvailabilityToCart: (id: number) => availability(id) } as unknown as CreateSandwichService);
});

async function opened(): Promise<MyMealsController> {
  const controller = new MyMealsController();
  controller.onInit();
  // `onInit` starts the load without returning its promise, so the pending work has to be flushed
  // before the list can be checked.
  await flush();
  return controller;
}

describe('MyMealsController', () => {
  it('loads the customer meals, or shows the failure with an empty list', async () => {
    expect((await opened()).userMeals.value.map((m) => m.id)).toEqual([1, 2]);
    myMeals = async () => {
      throw 'unauthenticated';
    };
    // A second controller is opened because the load runs in `onInit`; the first one has already
    // finished with the two default meals.
    const failed = await opened();
    expect(failed.userMeals.value).toEqual([]);
    expect(failed.isLoading.value).toBe(false);
    // An `unauthenticated` failure leads to the guest prompt.
    expect(dialogs.guestPrompts).toBe(1);
  });

  it('deleting the only meal empties the list, takes it out of the basket and closes the dialog with true', async () => {
    myMeals = async () => [meal(7, 'Only')];
    basket.lines = [meal(7, 'Only'), meal(8, 'Other')];
    const controller = await opened();
    const dialog = new Dialog();
    // The argument is a position in the list, not an id: index 0 holds meal 7, and 7 is what
    // reaches the service.
    await controller.deleteUserMeal(0, dialog);
    expect(deleted).toEqual([7]);
    expect(controller.userMeals.value).toEqual([]);
    expect(basket.lines.map((m) => m.id)).toEqual([8]);
    expect(dialog.results).toEqual([true]);
  });

  it('a refused delete keeps the meal, closes with false and shows the server message', async () => {
    deleteAnswer = async () => new DeleteMealsResponse(false, 'Meal is in an open order', 422, []);
    basket.lines = [meal(2, 'Spicy')];
    const controller = await opened();
    const dialog = new Dialog();
    await controller.deleteUserMeal(1, dialog);
    expect(controller.userMeals.value.map((m) => m.id)).toEqual([1, 2]);
    expect(basket.lines).toHaveLength(1);
    // The dialog closes even on a refusal, with false, so that whoever awaits it learns the meal
    // is still there.
    expect(dialog.results).toEqual([false]);
    expect(dialogs.errors.map((e) => e.message)).toEqual(['Meal is in an open order']);
  });

  it('a failed delete call changes nothing and leaves the dialog open', async () => {
    deleteAnswer = async () => {
      throw 'No connection';
    };
    const controller = await opened();
    const dialog = new Dialog();
    await controller.deleteUserMeal(0, dialog);
    expect(controller.userMeals.value).toHaveLength(2);
    // An empty list, unlike `[false]` after a refusal, shows that `close` was not called at all,
    // so the customer can press delete again.
    expect(dialog.results).toEqual([]);
    expect(dialogs.errors).toEqual([]);
  });

  it('re-orders one piece of the meal as the server answers it now', async () => {
    const controller = await opened();
    await controller.reorderUserSandwich(controller.userMeals.value[1]);
    // The listed meal 2 is named "Spicy", so "Fresh copy" proves that the basket received the meal
    // from the availability check and not the one on screen.
    expect(basket.added.map((a) => [a.meal.id, a.meal.name, a.addQuantity])).toEqual([[2, 'Fresh copy', 1]]);
  });

  it('re-ordering while the basket is busy does nothing', async () => {
    const controller = await opened();
    basket.isLoading.value = true;
    let asked = false;
    availability = async (id) => {
      asked = true;
      return meal(id, 'x');
    };
    await controller.reorderUserSandwich(controller.userMeals.value[0]);
    // The busy flag is tested before the availability request, so not even that call goes out.
    expect(asked).toBe(false);
    expect(basket.added).toEqual([]);
  });

  it.each([
    ['the server reason', async () => Promise.reject('Kitchen closed'), 'Kitchen closed'],
    ['no meal at all', async () => undefined, 'error_happend'],
  ])('a re-order refused with %s shows it over any open dialog', async (_, answer, message) => {
    // A rejected string is shown as its own text, while an undefined meal makes the controller
    // throw an `Error`, which is shown as the general `error_happend` text. Neither case reaches
    // `addItem`.
    availability = answer;
    const controller = await opened();
    await controller.reorderUserSandwich(controller.userMeals.value[0]);
    expect(basket.added).toEqual([]);
    expect(dialogs.errors).toEqual([{ message: tr(message), options: { multiDialog: true } }]);
  });
});
