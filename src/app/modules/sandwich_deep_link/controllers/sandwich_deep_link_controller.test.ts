/*
 * Tests the controller behind a shared meal link: taking the id from the route, loading the meal,
 * explaining why it can't be ordered, adding it to the basket and leaving for home. A fake meal
 * service records each request and replies through a replaceable function. A test that needs
 * another reply must set it before openLink, which starts the load and lets it settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { browseSetUp, flush, meal, type RecordingBasket } from '../../../config/widgets/products/testing/browse_fixtures';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import type { MealModel } from '../../../models/meal_model';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { SandwichDeepLinkController } from './sandwich_deep_link_controller';

let dialogs: RecordingDialogPresenter;
let basket: RecordingBasket;
let requested: { id: number; isDeepLink: boolean | undefined }[];
/**
 * Looked up at each call, so assigning it inside a test is enough. Undefined plays a meal that is
 * gone, and a throw plays a failed load.
 */
let answer: (id: number) => Promise<MealModel | undefined>;

startTestNavigator();

beforeEach(() => {
  ({ dialogs, basket } = browseSetUp());
  updateLocale('en');
  requested = [];
  answer = async (id) => meal(id, 'Shared Burger');
  // Only the one method these tests need is supplied, hence the cast.
  registry.put(CreateSandwichService, {
    getMealDetails: (id: number, options?: { isDeepLink?: boolean }) => {
      requested.push({ id, isDeepLink: options?.isDeepLink });
      return answer(id);
    },
  } as unknown as CreateSandwichService);
});

/**
 * The link is opened on top of another route, so the tests can tell a replaced stack from a step
 * back: going back would leave /language-selector, while leaving must give /home alone.
 */
async function openLink(path: string): Promise<SandwichDeepLinkController> {
  appNavigator.replaceAll('/language-selector');
  void appNavigator.open(path);
  const controller = new SandwichDeepLinkController();
  controller.onInit();
  await flush();
  return controller;
}

const stackPaths = () => appNavigator.stack.peek().map((entry) => entry.path);

describe('SandwichDeepLinkController', () => {
  it('loads the meal of the link id in deep-link mode', async () => {
    const controller = await openLink('/view-meal?id=42');
    expect(requested).toEqual([{ id: 42, isDeepLink: true }]);
    expect(controller.mealDetails.value?.id).toBe(42);
    expect(controller.isLoading.value).toBe(false);
    expect(dialogs.errors).toEqual([]);
  });

  it('a link without an id logs "No Serial" and fails on the screen in customer words', async () => {
    // vi.mocked changes only the type, so console.log must already be a mock by this point.
    const log = vi.mocked(console.log);
    const controller = await openLink('/view-meal');
    expect(log.mock.calls.some((call) => call.includes('No Serial'))).toBe(true);
    expect(requested).toEqual([]);
    expect(controller.loadFailure.text.value).toBe('Some Error Happened');
  });

  // A bare Number() would not be enough here: it turns "1e3" into 1000 and accepts "-3", and the
  // twenty-digit value is beyond the integers a number can hold exactly.
  it.each(['abc', '12;drop', '-3', '1e3', '99999999999999999999'])('an id "%s" that names no meal fails without a request', async (id) => {
    const controller = await openLink(`/view-meal?id=${encodeURIComponent(id)}`);
    expect(requested).toEqual([]);
    expect(controller.loadFailure.text.value).not.toBeNull();
    expect(controller.isLoading.value).toBe(false);
  });

  it('a meal that no longer exists (answered with none) shows nothing more', async () => {
    answer = async () => undefined;
    const controller = await openLink('/view-meal?id=5');
    expect(controller.mealDetails.value).toBeNull();
    expect(dialogs.errors).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('a meal that cannot be ordered shows the reason with a "Go Home" button that cannot be tapped away', async () => {
    answer = async (id) => meal(id, 'Closed', { availableToCart: 'The branch is closed now' });
    const controller = await openLink('/view-meal?id=5');
    expect(controller.mealDetails.value).toBeNull();
    expect(dialogs.errors).toHaveLength(1);
    const [{ message, options }] = dialogs.errors;
    expect(message).toBe('The branch is closed now');
    expect(options).toMatchObject({ buttonText: 'Go Home', isDismissible: false });
    // The recording presenter keeps the options, so the test presses the button by calling its
    // handler.
    options?.onTap?.();
    expect(stackPaths()).toEqual(['/home']);
    expect(appNavigator.current.peek()?.argument).toBe(0);
  });

  it('a failed load shows its text on the screen', async () => {
    answer = async () => {
      throw 'Server error';
    };
    const controller = await openLink('/view-meal?id=5');
    expect(controller.loadFailure.text.value).toBe('Server error');
  });

  it('adds the chosen pieces without any further test; the stepper stays at 1 or more', async () => {
    const controller = await openLink('/view-meal?id=8');
    // The quantity starts at 1 and this step leaves it there, so two increments give 3. If it
    // could fall to 0, the basket would receive 2.
    controller.decrement();
    controller.increment();
    controller.increment();
    controller.addToBasket();
    await flush();
    expect(basket.added.map((a) => [a.meal.id, a.addQuantity])).toEqual([[8, 3]]);
  });

  it('leaving goes to the menu tab of the home shell in place of the whole stack', async () => {
    const controller = await openLink('/view-meal?id=8');
    void controller.goHome();
    expect(stackPaths()).toEqual(['/home']);
    expect(appNavigator.current.peek()?.argument).toBe(0);
  });
});
