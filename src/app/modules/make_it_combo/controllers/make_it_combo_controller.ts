import { Controller } from '../../../../platform/controller';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { MealModel } from '../../../models/meal_model';
import { Routes } from '../../../routes/app_routes';

/** Arguments of the combo question and of the picking screen. */
export interface ComboArguments {
  meal?: MealModel;
  qnty?: number;
  on_skip?: () => void;
}

export function comboArgumentsOf(route: RouteEntry | undefined): ComboArguments {
  const argument = route?.argument;
  if (argument === null || typeof argument !== 'object') return {};
  const args = argument as Record<string, unknown>;
  return {
    meal: args.meal instanceof MealModel ? args.meal : undefined,
    qnty: typeof args.qnty === 'number' && Number.isInteger(args.qnty) && args.qnty > 0 ? args.qnty : undefined,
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
    void appNavigator.open(Routes.COMBO_SCREEN, { meal: this.arguments.meal, qnty: this.arguments.qnty });
  }

  skip(): void {
    if (this.arguments.on_skip) this.arguments.on_skip();
    else void appNavigator.replaceAll(Routes.HOME, 0);
  }
}
