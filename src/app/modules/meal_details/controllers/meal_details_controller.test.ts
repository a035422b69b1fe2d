/*
 * Checks how a meal details controller loads a meal from its route, decides on a combo, counts
 * pieces and adds to the basket. Each test goes through openDetails(), which opens a route in the
 * test navigator, builds a controller on it and waits for the load. The service is a fake that
 * notes the requested ids and replies through the replaceable answer function, so a test sets
 * answer before opening. The basket, dialogs and connectivity are recording or fake objects
 * renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeConnectivity } from '../../../../platform/connectivity';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { browseSetUp, flush, ingredients, meal, type RecordingBasket } from '../../../config/widgets/products/testing/browse_fixtures';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import type { MealModel } from '../../../models/meal_model';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { mealCreator } from './meal_presentation';
import { MealDetailsController } from './meal_details_controller';

let dialogs: RecordingDialogPresenter;
let basket: RecordingBasket;
let connectivity: FakeConnectivity;
let requested: number[];
let answer: (id: number) => Promise<MealModel>;

startTestNavigator();

// The fake service has to be registered before a controller is built, because MealPageController
// looks it up in a field initialiser. The default answer is a meal with three ingredients and is
// set again here, so a test that replaces it does not affect the next one.
beforeEach(() => {
  ({ dialogs, basket, connectivity } = browseSetUp());
  updateLocale('en');
  requested = [];
  answer = async (id) => meal(id, 'Classic Burger', { items: ingredients(3) });
  registry.put(CreateSandwichService, {
    getMealDetails: (id: number) => {
      requested.push(id);
      return answer(id);
    },
  } as unknown as CreateSandwichService);
});

/**
 * The route is opened first because the constructor reads the navigator's current entry by
 * default. onInit() is called by hand, as no view is mounted, and it starts the load without
 * awaiting it; flush() lets that load settle before the assertions.
 */
async function openDetails(path: string, argument?: unknown): Promise<MealDetailsController> {
  appNavigator.replaceAll('/home');
  void appNavigator.open(path, argument);
  const controller = new MealDetailsController();
  controller.onInit();
  await flush();
  return controller;
}

describe('MealDetailsController', () => {
  // toBe checks identity: the controller must hold the very object the card passed, while the
  // loaded meal lives separately in mealDetails.
  it('loads the meal of the "?id=" of its route and keeps the card\'s meal', async () => {
    const card = meal(12, 'Classic Burger', { price: '99' });
    const controller = await openDetails('/meal-details?id=12', { meal: card, add_combo: false, show_created_by: true });
    expect(requested).toEqual([12]);
    expect(controller.meal).toBe(card);
    expect(controller.mealDetails.value?.id).toBe(12);
    expect(controller.isLoading.value).toBe(false);
  });

  // Each row turns on one condition of the combo rule: three items pass, one item fails "more than
  // one", and Pizza is excluded by type. The Combo row has two items and is no Pizza, so only
  // isCombo can make it false.
  it.each([
    [3, 'Burger', true],
    [1, 'Burger', false],
    [3, 'Pizza', false],
    [2, 'Combo', false],
  ])('with %i items of type %s, combo is %s', async (count, type, combo) => {
    answer = async (id) => meal(id, 'M', { items: ingredients(count), type });
    const controller = await openDetails('/meal-details?id=5');
    expect(controller.addCombo).toBe(combo);
  });

  // requestedMealId() throws inside the try of getMealDetails(), before the service is called, so
  // requested stays empty. The whole text must be 1 to 15 digits: "12;drop" is refused although
  // parseInt alone would read it as 12, and the last value is too long to stay exact as a number.
  it.each(['', 'abc', '12;drop', '99999999999999999999'])('an id "%s" that names no meal fails on the screen, in customer words, without a request', async (id) => {
    const controller = await openDetails(`/meal-details?id=${id}`);
    expect(requested).toEqual([]);
    expect(controller.loadFailure.text.value).toBe('Some Error Happened');
    expect(controller.isLoading.value).toBe(false);
  });

  // A thrown string reaches the screen as it is, whereas the Error of an invalid id is replaced by
  // a general text. The failure belongs to the page, so no dialog is expected.
  it('a failed load stands on the screen with its text, no spinner, and loads again by itself once back online', async () => {
    answer = async () => {
      throw 'Meal not found.';
    };
    const controller = await openDetails('/meal-details?id=9');
    expect([controller.loadFailure.text.value, controller.isLoading.value, controller.mealDetails.value]).toEqual(['Meal not found.', false, null]);
    expect(dialogs.errors).toEqual([]);
    answer = async (id) => meal(id, 'Classic Burger');
    // Going offline must not start a request, so there is still one call; the change to wifi makes
    // the second, which clears the failure text and fills in the meal.
    connectivity.emit('none');
    await flush();
    expect(requested).toEqual([9]);
    connectivity.emit('wifi');
    await flush();
    expect(requested).toEqual([9, 9]);
    expect([controller.loadFailure.text.value, controller.mealDetails.value?.name]).toEqual([null, 'Classic Burger']);
  });

  describe('the combo card', () => {
    // Sets up again with the given token, since openCombo() treats an empty token as a guest. The
    // single increment makes the quantity 2, which later shows that the chosen amount travels
    // along.
    const openCard = async (token: string) => {
      ({ dialogs, basket } = browseSetUp({ token }));
      registry.put(CreateSandwichService, { getMealDetails: async (id: number) => meal(id, 'Classic Burger', { items: ingredients(3) }) } as unknown as CreateSandwichService);
      const controller = await openDetails('/meal-details?id=12');
      controller.increment();
      controller.openCombo();
      return controller;
    };

    it('asks a guest to sign in and opens nothing', async () => {
      await openCard('');
      expect(dialogs.guestPrompts).toBe(1);
      expect(appNavigator.current.peek()?.path).toBe('/meal-details');
      expect(basket.added).toEqual([]);
    });

    // The question's route carries the meal, the quantity and an on_skip callback. Calling that
    // callback stands in for the button: it adds meal 12 with quantity 2 in one call and then goes
    // back to the details.
    it('adds nothing on the way to the combo; "Skip" adds the meal once and returns', async () => {
      await openCard('t0k3n');
      const question = appNavigator.current.peek();
      expect(question?.path).toBe('/make-it-combo');
      expect(question?.argument).toMatchObject({ meal: { id: 12 }, qnty: 2 });
      expect(basket.added).toEqual([]);
      (question?.argument as { on_skip: () => void }).on_skip();
      await flush();
      expect(basket.added.map((a) => [a.meal.id, a.addQuantity])).toEqual([[12, 2]]);
      expect(appNavigator.current.peek()?.path).toBe('/meal-details');
    });
  });

  // decrement() does nothing at 1, so the 30 increments start from 1 and end at 31.
  it('the stepper stops at 1 going down and has no top', async () => {
    const controller = await openDetails('/meal-details?id=1');
    controller.decrement();
    expect(controller.quantity.value).toBe(1);
    for (let i = 0; i < 30; i++) controller.increment();
    expect(controller.quantity.value).toBe(31);
  });

  // Two increments from 1 give 3 pieces of the card's meal. The second controller has its own
  // quantity signal, so it starts at 1 again, and having no card it falls back to the loaded meal.
  it('adds the chosen pieces of the card\'s meal in one call, or of the loaded meal without a card', async () => {
    const card = meal(12, 'Classic Burger');
    const withCard = await openDetails('/meal-details?id=12', { meal: card });
    withCard.increment();
    withCard.increment();
    await withCard.addToBasket();
    const withoutCard = await openDetails('/meal-details?id=13');
    await withoutCard.addToBasket();
    expect(basket.added.map((a) => [a.meal, a.addQuantity])).toEqual([
      [card, 3],
      [withoutCard.mealDetails.value, 1],
    ]);
  });

  // A non-null availableToCart is the reason for refusal; addToBasket() shows it and returns
  // before it reaches the cart.
  it('a meal the server marks as not orderable shows its reason and is not added', async () => {
    answer = async (id) => meal(id, 'Sold out', { availableToCart: 'The kitchen is closed' });
    const controller = await openDetails('/meal-details?id=3');
    await controller.addToBasket();
    expect(dialogs.errors.map((e) => e.message)).toEqual(['The kitchen is closed']);
    expect(basket.added).toEqual([]);
  });

  // addToBasket() does not await the cart call, so flush() gives the rejection time to arrive. It
  // is caught and only logged, which is why no error dialog appears.
  it('a refused add is not reported', async () => {
    basket.refuseWith = 'no';
    const controller = await openDetails('/meal-details?id=3');
    await controller.addToBasket();
    await flush();
    expect(dialogs.errors).toEqual([]);
  });

  // A creator needs both id and name, so either one alone gives null. An Extra gives null even
  // with both.
  it.each([
    [{ clientId: 4, clientName: 'Mona' }, { clientId: 4, clientName: 'Mona' }],
    [{ clientId: 4 }, null],
    [{ clientName: 'Mona' }, null],
    [{ clientId: 4, clientName: 'Mona', type: 'Extra' }, null],
  ])('creator of %j is %j', (init, creator) => {
    expect(mealCreator(meal(3, 'M', init))).toEqual(creator);
  });
});
