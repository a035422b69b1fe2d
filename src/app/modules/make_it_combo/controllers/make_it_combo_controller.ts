/*
 * Reads the combo question's meal, quantity and skip callback from the route, then either opens
 * the picking screen or skips. The in-memory argument wins over the query, which serves a reloaded
 * page that has only its link.
 */
import { Controller } from '../../../../platform/controller';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { MealModel } from '../../../models/meal_model';
import { Routes } from '../../../routes/app_routes';
import { RouteLinks } from '../../../routes/route_links';

/** Arguments of the combo question and of the picking screen. */
export interface ComboArguments {
  meal?: MealModel;
  /** The meal's id from the query: all a reloaded page knows of the meal. */
  mealId?: number;
  qnty?: number;
  on_skip?: () => void;
}

export function comboArgumentsOf(route: RouteEntry | undefined): ComboArguments {
  const query = route?.query ?? {};
  const argument = route?.argument;
  const args = argument !== null && typeof argument === 'object' ? (argument as Record<string, unknown>) : {};
  const meal = args.meal instanceof MealModel ? args.meal : undefined;
  // Accepts 1 to 9999 without a leading zero: "12" gives 12, while "0", "07" and "10000" give
  // undefined.
  const queryQuantity = /^[1-9]\d{0,3}$/.test(query.qnty ?? '') ? Number.parseInt(query.qnty, 10) : undefined;
  return {
    meal,
    mealId: meal?.id ?? (/^\d{1,15}$/.test(query.id ?? '') ? Number.parseInt(query.id, 10) : undefined),
    qnty: typeof args.qnty === 'number' && Number.isInteger(args.qnty) && args.qnty > 0 ? args.qnty : queryQuantity,
    on_skip: typeof args.on_skip === 'function' ? (args.on_skip as () => void) : undefined,
  };
}

/** "Make it a combo?": on to the picking screen, or skip. */
export class MakeItComboController extends Controller {
  readonly arguments: ComboArguments;

  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    this.arguments = comboArgumentsOf(route);
  }

  addCombo(): void {
    const { meal, mealId, qnty } = this.arguments;
    // The link carries id and quantity so that the next screen survives a reload; the argument
    // carries the full meal.
    void appNavigator.open(RouteLinks.comboScreen(mealId, qnty), { meal, qnty });
  }

  skip(): void {
    // A callback can't travel in a link, so without one skipping leads home.
    if (this.arguments.on_skip) this.arguments.on_skip();
    else void appNavigator.replaceAll(Routes.HOME, 0);
  }
}
