/*
 * Loads the meals of one customer and exposes them as signals, with the loading flag and the
 * failure beside them. The constructor fixes the customer from the route, onInit() starts the
 * first load, and LoadFailure is given the same load to run again.
 */
import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import type { MealModel } from '../../../models/meal_model';
import { leaveMissingRecord } from '../../../routes/leave_missing_record';
import { UserMealsService } from '../../../service/meals/user_meals_service';
import { LoadFailure } from '../../../helpers/load_failure';

/**
 * Gives an empty object for a missing or non-object argument, so callers can read keys without
 * checks; the values still need their own type tests.
 */
function argumentsOf(route: RouteEntry | undefined): Record<string, unknown> {
  const argument = route?.argument;
  return argument !== null && typeof argument === 'object' ? (argument as Record<string, unknown>) : {};
}

/** The meals one customer composed, opened from a meal's creator line. */
export class MealsRelatedToAUserController extends Controller {
  /** None when the route was opened without a customer. */
  readonly clientId: number | null;
  readonly clientName: string;
  readonly userMealsService = registry.findOrPut(UserMealsService, () => new UserMealsService());
  readonly userMeals = signal<readonly MealModel[]>([]);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getUserSandwiches(this.clientId));

  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    const args = argumentsOf(route);
    const query = route?.query ?? {};
    // The query is what a reload keeps; the map is what the creator line handed over.
    const fromQuery = /^\d{1,15}$/.test(query.client_id ?? '') ? Number.parseInt(query.client_id, 10) : null;
    // The query wins over the argument: "?client_id=4" gives 4 whatever the map says. A query such
    // as "abc" falls through to the map, where 4 is accepted but "4" and 4.5 give null.
    this.clientId = fromQuery ?? (typeof args.client_id === 'number' && Number.isInteger(args.client_id) ? args.client_id : null);
    this.clientName = query.client_name ?? (typeof args.client_name === 'string' ? args.client_name : '');
  }

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    void this.getUserSandwiches(this.clientId);
  }

  async getUserSandwiches(clientId: number | null): Promise<void> {
    this.isLoading.value = true;
    this.loadFailure.clear();
    try {
      // Emptying the list first means a failed load leaves no meals of an earlier one behind.
      this.userMeals.value = [];
      // Thrown inside the try, so a missing customer takes the same path as a failed request.
      if (clientId === null) throw new Error('No customer was given');
      this.userMeals.value = await this.userMealsService.getMealsRelatedToUser(clientId);
    } catch (error) {
      // leaveMissingRecord() is asked first; the failure is put on the screen only when it returns
      // false.
      if (!leaveMissingRecord(error)) this.loadFailure.fail(error, 'loading the customer meals failed');
    } finally {
      this.isLoading.value = false;
    }
  }
}
