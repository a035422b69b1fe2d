/*
 * Checks which customer the controller takes from its route and what remains on the screen when
 * loading fails. The open() helper sets up the route, starts a controller and waits, while a fake
 * service records the ids it was asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { browseSetUp, flush, meal } from '../../../config/widgets/products/testing/browse_fixtures';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import { UserMealsService } from '../../../service/meals/user_meals_service';
import { MealsRelatedToAUserController } from './meals_related_to_a_user_controller';

let dialogs: RecordingDialogPresenter;
let requested: number[];

startTestNavigator();

beforeEach(() => {
  ({ dialogs } = browseSetUp());
  requested = [];
  // Id 13 is the fake's failing customer, and it is recorded before the throw, so a failed request
  // can be told from one never made.
  registry.put(UserMealsService, {
    getMealsRelatedToUser: async (id: number) => {
      requested.push(id);
      if (id === 13) throw 'Customer not found';
      return [meal(1, 'By them')];
    },
  } as unknown as UserMealsService);
});

/**
 * The route must be opened before the constructor runs, because that is when the customer is read.
 */
async function open(argument: unknown, path = '/meals-related-to-a-user'): Promise<MealsRelatedToAUserController> {
  appNavigator.replaceAll('/home');
  void appNavigator.open(path, argument);
  const controller = new MealsRelatedToAUserController();
  controller.onInit();
  await flush();
  return controller;
}

describe('MealsRelatedToAUserController', () => {
  it('loads the meals of the given customer under their name', async () => {
    const controller = await open({ client_id: 4, client_name: 'Mona' });
    expect(requested).toEqual([4]);
    expect(controller.clientName).toBe('Mona');
    expect(controller.userMeals.value.map((m) => m.name)).toEqual(['By them']);
  });

  // Only the first row reaches the service. A missing id and the string "4" both become null,
  // which fails before the request. The last assertion keeps the internal "No customer was given"
  // message off the screen.
  it.each([
    ['a failed load', { client_id: 13, client_name: 'X' }, [13]],
    ['no customer', { client_name: 'X' }, []],
    ['a customer id that is not a whole number', { client_id: '4', client_name: 'X' }, []],
  ])('%s stays on the screen, in customer words, with an empty list', async (_, argument, calls) => {
    const controller = await open(argument);
    expect(requested).toEqual(calls);
    expect(controller.userMeals.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
    expect(dialogs.errors).toEqual([]);
    expect(controller.loadFailure.text.value).not.toMatch(/customer was given|^$/);
  });

  // With no argument, the id and name come from the query alone, where "%20" arrives as a space.
  it('a reloaded page reads the customer from its query', async () => {
    const controller = await open(undefined, '/meals-related-to-a-user?client_id=4&client_name=Mona%20A.');
    expect(requested).toEqual([4]);
    expect(controller.clientName).toBe('Mona A.');
  });
});
