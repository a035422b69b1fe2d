/*
 * Drives the rating controller against a fake server that remembers votes, through loading,
 * choosing, submitting, refusal and retry. Votes are reset before each test, and a test may then
 * change them or replace a handler before the step that uses it. The rating route must be open
 * before the controller is made, because the constructor takes the serial and the route id from
 * the current route. The assertions compare the controller's signals with the requests and dialogs
 * that the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { tr } from '../../../config/tr/translate';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import { RateModel } from '../../../models/rate_model';
import { failEnvelope, okEnvelope, type FakeFetch, type RecordedRequest } from '../../../service/testing/fake_fetch';
import { homeNavigator, mealJson, orderJson, orderOf, setUpOrderTest, tearDownOrderTest } from '../../order_history/controllers/order_testing';
import { RateYourOrderController } from './rate_your_order_controller';

let fake: FakeFetch;
let dialogs: RecordingDialogPresenter;

/** The server's order: meal 7 unrated, meal 9 unrated, meal 12 disliked before. */
const votes: Record<number, number | undefined> = {};
/**
 * A function, so each load sees the votes as they stand at that moment. The test is for undefined,
 * not for a falsy value, so a dislike stored as 0 is still sent while an unrated meal gets no vote
 * field.
 */
const serverOrder = () =>
  orderJson({
    meals: [7, 9, 12].map((id) => mealJson(id, `Meal ${id}`, { quantity: 1, ...(votes[id] === undefined ? {} : { vote: votes[id] }) })),
  });

beforeEach(() => {
  ({ fake, dialogs } = setUpOrderTest());
  homeNavigator();
  // The handlers close over this one object, so it is emptied in place instead of being replaced.
  for (const id of Object.keys(votes)) delete votes[Number(id)];
  votes[12] = 0;
  fake.on('GET', 'order/KV-31', () => okEnvelope(serverOrder()));
  // The server takes one vote per meal.
  for (const id of [7, 9, 12]) {
    // A stored 0 counts as a vote too, so a second vote for a disliked meal is refused with 422.
    fake.on('PUT', `vote/31/${id}`, (request: RecordedRequest) => {
      if (votes[id] !== undefined) return failEnvelope(422, 'Already rated');
      votes[id] = (request.body as { vote: number }).vote;
      return okEnvelope(null, `Thanks for rating ${id}`);
    });
  }
});
afterEach(tearDownOrderTest);

/**
 * Order history is opened underneath so that going back has a place to land. No registry is
 * involved, so onInit is called by hand; it sets isLoading before its first await, which means the
 * wait below can't pass before the load has begun.
 */
async function openRating(): Promise<RateYourOrderController> {
  void appNavigator.open('/order-history');
  void appNavigator.open('/rate-your-order', orderOf());
  const controller = new RateYourOrderController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return controller;
}

/**
 * Needs a loaded order that contains the id, since both assertions hide a null or a missing meal
 * from the type checker.
 */
const meal = (controller: RateYourOrderController, id: number) => controller.order.value!.meals.find((entry) => entry.id === id)!;
const choices = (controller: RateYourOrderController) => controller.order.value!.meals.map((entry) => controller.getLikes(entry));
/**
 * Leaves out the GET of the order load, so an empty result means that no vote was sent.
 */
const voteRequests = () => fake.requests.filter((request) => request.method === 'PUT').map((request) => [request.path, request.body]);

describe('choosing', () => {
  it('offers only the meals without an earlier rating and shows the earlier ones fixed', async () => {
    votes[9] = 1;
    const controller = await openRating();
    expect(controller.rateableMeals.value.map((rate) => [rate.meal.id, rate.like])).toEqual([[7, false]]);
    expect(choices(controller)).toEqual([null, 'like', 'dislike']);
    // Both taps ask for the opposite of the earlier rating. Neither meal is in rateableMeals, so
    // toggleRate drops them.
    controller.toggleRate(new RateModel(meal(controller, 9), false));
    controller.toggleRate(new RateModel(meal(controller, 12), true));
    expect(controller.rates.value).toEqual([]);
    expect(choices(controller)).toEqual([null, 'like', 'dislike']);
  });

  it('keeps one entry per meal, in the order first chosen, with the latest flag', async () => {
    const controller = await openRating();
    controller.toggleRate(new RateModel(meal(controller, 9), true));
    controller.toggleRate(new RateModel(meal(controller, 7), true));
    // The entry for meal 9 is replaced at its index, so it stays ahead of meal 7 and only its flag
    // changes. The choices below follow the order's own sequence instead: 7, 9, 12.
    controller.toggleRate(new RateModel(meal(controller, 9), false));
    expect(controller.rates.value.map((rate) => [rate.meal.id, rate.like])).toEqual([[9, false], [7, true]]);
    expect(choices(controller)).toEqual(['like', 'dislike', 'dislike']);
    expect(voteRequests()).toEqual([]);
  });

  it('has no order and keeps the failure on the screen when the load fails', async () => {
    fake.on('GET', 'order/KV-31', failEnvelope(500, 'Server down'));
    const controller = await openRating();
    expect(controller.order.value).toBeNull();
    expect(dialogs.errors).toEqual([]);
    expect(controller.loadFailure.text.value).toBe('Server down');
  });
});

describe('submitting', () => {
  it('sends one vote per choice in order, thanks in a success dialog, then returns to where the customer came from', async () => {
    const controller = await openRating();
    controller.toggleRate(new RateModel(meal(controller, 9), true));
    controller.toggleRate(new RateModel(meal(controller, 7), true));
    // Three taps leave two choices: 9 liked, then 7 with its flag turned to dislike. They are sent
    // as vote 1 and vote 0 in that sequence.
    controller.toggleRate(new RateModel(meal(controller, 7), false));
    await controller.rateListOrder();
    expect(voteRequests()).toEqual([
      ['vote/31/9', { vote: 1 }],
      ['vote/31/7', { vote: 0 }],
    ]);
    // Each answer overwrites the message, so only the text for the last vote, meal 7, reaches the
    // dialog.
    expect(dialogs.successes).toEqual(['Thanks for rating 7']);
    expect(dialogs.errors).toEqual([]);
    // Leaving is the dialog's close callback, and it goes back only while the rating route is
    // still the current one.
    expect(appNavigator.current.peek()?.path).toBe('/order-history');
    expect(controller.rates.value).toEqual([]);
    expect(controller.rateableMeals.value).toEqual([]);
    // The order isn't fetched again, so meals 7 and 9 get these values from the controller's list
    // of sent choices, and meal 12 from its old vote.
    expect(choices(controller)).toEqual(['dislike', 'like', 'dislike']);
    expect(controller.isLoading.value).toBe(false);
  });

  it('sends once however often submit is pressed', async () => {
    const controller = await openRating();
    controller.toggleRate(new RateModel(meal(controller, 7), true));
    // The first call sets isLoading before it awaits anything, so the second finds it set and
    // returns at once.
    await Promise.all([controller.rateListOrder(), controller.rateListOrder()]);
    expect(voteRequests()).toEqual([['vote/31/7', { vote: 1 }]]);
    expect(dialogs.successes).toHaveLength(1);
  });

  it('after a refusal keeps the unsent choices and a retry sends only those', async () => {
    const controller = await openRating();
    controller.toggleRate(new RateModel(meal(controller, 7), true));
    controller.toggleRate(new RateModel(meal(controller, 9), false));
    // Meal 7 goes first and is accepted, then this refusal ends the loop with meal 9 still in the
    // list.
    fake.on('PUT', 'vote/31/9', failEnvelope(500, 'Try again'));
    await controller.rateListOrder();
    expect(dialogs.errors.map((error) => error.message)).toEqual(['Try again']);
    expect(controller.rates.value.map((rate) => [rate.meal.id, rate.like])).toEqual([[9, false]]);
    expect(choices(controller)).toEqual(['like', 'dislike', 'dislike']);
    // Meal 7 is already settled, so this tap is ignored although the order in memory still shows
    // no vote for it.
    controller.toggleRate(new RateModel(meal(controller, 7), false));
    expect(controller.getLikes(meal(controller, 7))).toBe('like');

    fake.on('PUT', 'vote/31/9', okEnvelope(null, 'Thanks'));
    await controller.rateListOrder();
    expect(voteRequests().map(([path]) => path)).toEqual(['vote/31/7', 'vote/31/9', 'vote/31/9']);
    expect(dialogs.errors.map((error) => error.message)).toEqual(['Try again']);
    expect(dialogs.successes).toEqual(['Thanks']);
  });

  it('tells the customer about a dropped connection at once, sends the vote once, and keeps the choices', async () => {
    const controller = await openRating();
    controller.toggleRate(new RateModel(meal(controller, 7), true));
    // A TypeError is what fetch rejects with when the network fails, unlike the refusals above,
    // which are answers from the server.
    fake.on('PUT', 'vote/31/7', new TypeError('Failed to fetch'));
    await controller.rateListOrder();
    expect(voteRequests()).toHaveLength(1);
    expect(dialogs.errors.map((e) => e.message)).toEqual([tr("your_device_doesn't _connected")]);
    expect(controller.rates.value).toHaveLength(1);
    expect(controller.isLoading.value).toBe(false);
  });

  it('sends nothing without choices', async () => {
    const controller = await openRating();
    await controller.rateListOrder();
    expect(voteRequests()).toEqual([]);
    expect(dialogs.errors).toEqual([]);
  });
});
