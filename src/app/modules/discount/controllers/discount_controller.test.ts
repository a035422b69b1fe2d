/*
 * Checks how the discount and user selection controllers load their data and where a failed load
 * ends up. Each test puts a stub service in the registry, builds the controller, calls onInit by
 * hand and flushes pending promises before looking at the signals. The stubs must be in place
 * before the constructor runs, because the discount controller looks its service up there.
 * Failures are thrown as bare strings or NetworkFailure objects, and the recording presenter shows
 * whether a dialog was asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { browseSetUp, flush, meal } from '../../../config/widgets/products/testing/browse_fixtures';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import { CouponMealsModel } from '../../../models/coupon_meals_model';
import type { MealModel } from '../../../models/meal_model';
import { CouponMealsService } from '../../../service/menus/coupon_meals_service';
import { UserSelectionService } from '../../../service/menus/user_selection_service';
import { UserSelctionController } from '../../user_selction/controllers/user_selction_controller';
import { DiscountController } from './discount_controller';
import { NetworkFailure } from '../../../exceptions/network_failure';
import { tr } from '../../../config/tr/translate';

let dialogs: RecordingDialogPresenter;

startTestNavigator();

beforeEach(() => {
  // A new recorder for each test keeps the error and prompt counts from adding up across tests.
  ({ dialogs } = browseSetUp());
});

describe('DiscountController', () => {
  it('reads the ticket count of its route and loads the coupon meals', async () => {
    const offers = [new CouponMealsModel({ name: 'Deal', discount: 20, quantity: 2, meal: meal(1, 'Cheese Burger') })];
    registry.put(CouponMealsService, { getCouponMeals: async () => offers } as CouponMealsService);
    // Opened before the controller is built, since its constructor reads the current route. The
    // promise is not awaited because it settles when the route closes, which does not happen here.
    void appNavigator.open('/discount', 3);
    const controller = new DiscountController();
    // The constructor loads nothing; onInit starts the request.
    controller.onInit();
    await flush();
    expect(controller.ticketCount).toBe(3);
    // Compares contents, not identity: getMenus stores a copy of the array the service returned.
    expect(controller.couponMeals.value).toEqual(offers);
    expect(controller.isLoading.value).toBe(false);
  });

  it('sends a guest refused to the guest sign-in prompt', async () => {
    registry.put(CouponMealsService, {
      getCouponMeals: async () => {
        // A plain string, not an Error, stands for the server's refusal here.
        throw 'unauthenticated';
      },
    } as CouponMealsService);
    const controller = new DiscountController();
    controller.onInit();
    await flush();
    // The refusal must lead to the sign-in prompt alone, with no error dialog beside it.
    expect(dialogs.errors).toEqual([]);
    expect(dialogs.guestPrompts).toBe(1);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('UserSelctionController', () => {
  // The network failures are matched to translation keys, while the server's own message is its
  // own expected text.
  it.each([
    ['a time-out', new NetworkFailure('timeout', true), 'request_timed_out'],
    ['a dropped connection', new NetworkFailure('connection', true), "your_device_doesn't _connected"],
    ['a server message', 'Selection is being updated', 'Selection is being updated'],
  ])('%s stays on the screen with its text, no dialog', async (_, failure, shown) => {
    registry.put(UserSelectionService, {
      getSelection: async (): Promise<MealModel[]> => {
        throw failure;
      },
    } as UserSelectionService);
    const controller = new UserSelctionController();
    controller.onInit();
    await flush();
    expect(dialogs.errors).toEqual([]);
    // The expected text goes through tr as well, so the check does not depend on the wording of a
    // translation.
    expect(controller.loadFailure.text.value).toBe(tr(shown));
    expect(controller.isLoading.value).toBe(false);
  });

  it('loads the selection', async () => {
    registry.put(UserSelectionService, { getSelection: async () => [meal(5, 'Kofta')] } as UserSelectionService);
    const controller = new UserSelctionController();
    controller.onInit();
    await flush();
    // Comparing names is enough to show that the service's list reached the signal.
    expect(controller.selection.value.map((m) => m.name)).toEqual(['Kofta']);
  });
});
