import { effect, signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError, devLog } from '../../../../platform/log';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { tr } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import { CartModel } from '../../../models/cart_model';
import type { ComboModel } from '../../../models/combo_model';
import { ComboPickers } from '../../../models/combo_pickers';
import type { MealModel } from '../../../models/meal_model';
import { Routes } from '../../../routes/app_routes';
import { leaveMissingRecord } from '../../../routes/leave_missing_record';
import { ComboService } from '../../../service/menus/combo_service';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { cartController } from '../../cart_screen/bindings/cart_screen_binding';
import { CreateSandwichScreenController } from '../../create_sandwich_screen/controllers/create_sandwich_screen_controller';
import { comboArgumentsOf, type ComboArguments } from '../../make_it_combo/controllers/make_it_combo_controller';
import { moneyText } from '../../../helpers/money';
import { LoadFailure } from '../../../helpers/load_failure';

/** One pick per combo group; the picks become a new meal that goes into the basket. */
export class ComboScreenController extends Controller {
  readonly arguments: ComboArguments;
  /** The meal the combo is for; none for the sandwich being built. Observable, as a reloaded page loads it. */
  get meal(): MealModel | null {
    return this.mealSignal.value;
  }
  set meal(meal: MealModel | null) {
    this.mealSignal.value = meal;
  }
  private readonly mealSignal = signal<MealModel | null>(null);
  qnty: number | null = null;
  readonly comboService = registry.findOrPut(ComboService, () => new ComboService());
  readonly createSandwichService = registry.findOrPut(CreateSandwichService, () => new CreateSandwichService());
  readonly combos = signal<readonly ComboModel[]>([]);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getCombos());
  readonly isCreating = signal(false);
  readonly comboPickers = signal<readonly ComboPickers[]>([]);
  readonly totalPrice = signal(0);
  readonly comboLines = signal<readonly CartModel[]>([]);

  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    this.arguments = comboArgumentsOf(route);
  }

  /**
   * The sandwich builder, only for a combo of the sandwich being built: a
   * combo for a given meal must leave the customer's half-built one alone.
   */
  get sandwichController(): CreateSandwichScreenController | null {
    if (this.arguments.mealId !== undefined) return null;
    return registry.findOrPut(CreateSandwichScreenController, () => new CreateSandwichScreenController());
  }

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    this.meal = this.arguments.meal ?? null;
    this.qnty = this.arguments.qnty ?? null;
    this.totalPrice.value = this.sandwichController?.totalPrice.peek() ?? 0;
    if (!this.meal && this.arguments.mealId !== undefined) void this.loadMeal(this.arguments.mealId);
    void this.getCombos();
  }

  /** A reloaded page knows only the meal's id. */
  private async loadMeal(id: number): Promise<void> {
    try {
      const meal = await this.createSandwichService.getMealDetails(id);
      if (!this.isClosed) this.meal = meal;
    } catch (error) {
      if (!leaveMissingRecord(error)) Dialogs.report(error, { context: `loading meal ${id} for its combo` });
    }
  }

  /** The pictures stacked in the upper part: the meal's, or the builder's layers. */
  pictures(): readonly string[] {
    if (this.meal) return [this.meal.image];
    return this.sandwichController?.selectedItems.value.map((line) => line.meal.image) ?? [];
  }

  override onReady(): void {
    // Pickers are equal by group, so a new pick is an equal list: follow every
    // new list, not only a list that differs by value.
    let first = true;
    this.addDisposer(
      effect(() => {
        void this.comboPickers.value;
        if (first) {
          first = false;
          return;
        }
        this.getTotalPrice();
      }),
    );
  }

  async getCombos(): Promise<void> {
    this.isLoading.value = true;
    this.loadFailure.clear();
    try {
      this.combos.value = [];
      this.comboPickers.value = [];
      const combos = await this.comboService.getComboItems();
      this.combos.value = combos;
      this.comboPickers.value = combos.map((combo) => new ComboPickers(combo));
    } catch (error) {
      this.loadFailure.fail(error, 'loading the combo groups failed');
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The sum of the picked items; a price that is not a number stops the sum there. */
  getTotalPrice(): void {
    let total = 0;
    for (const picker of this.comboPickers.peek()) {
      if (!picker.meal) continue;
      const price = Number.parseFloat(picker.meal.price);
      if (Number.isNaN(price)) break;
      total += price;
    }
    this.totalPrice.value = total;
  }

  onCompoChange(picker: ComboPickers): void {
    const chosen = picker.meal;
    if (!chosen) return;
    const pickers = this.comboPickers.peek();
    const index = pickers.findIndex((candidate) => candidate.equals(picker));
    if (index < 0) return;
    this.comboPickers.value = pickers.map((candidate, i) => (i === index ? candidate.copyWith(chosen) : candidate));
    devLog('combo pick', chosen.name);
  }

  getSelected(combo: ComboModel): ComboPickers | null {
    const picker = this.comboPickers.value.find((candidate) => candidate.comboModel.equals(combo));
    return picker?.meal ? picker : null;
  }

  totalText(): string {
    return moneyText(this.totalPrice.value);
  }

  async createCombo(): Promise<void> {
    if (this.isCreating.peek()) return;
    const pickers = this.comboPickers.peek();
    if (pickers.some((picker) => picker.meal === null)) {
      Dialogs.error(tr('combo_not_valid'));
      return;
    }
    this.isCreating.value = true;
    try {
      const lines = pickers.map((picker) => new CartModel(picker.meal as MealModel, 1));
      this.comboLines.value = lines;
      const builder = this.sandwichController;
      const name = this.meal?.name ?? builder?.nameController.peek() ?? '';
      const created = await this.createSandwichService.createCombo(lines, name);
      const pieces = this.qnty ?? 1;
      // Waited for: leaving for home replaces the basket's owner, and an add
      // still under way would then be lost. A given meal goes in only now,
      // with its combo, so backing out of the combo leaves the basket as it was.
      const basket = cartController();
      if (this.meal) await basket.addItem(this.meal, { addQuantity: pieces }).catch((error: unknown) => devError('adding the meal failed', error));
      await basket.addItem(created, { addQuantity: pieces }).catch((error: unknown) => devError('adding the combo failed', error));
      this.setToInitial();
      builder?.setToInitial();
      void appNavigator.replaceAll(Routes.HOME, 0);
    } catch (error) {
      Dialogs.report(error, { context: 'creating the combo failed' });
    } finally {
      this.isCreating.value = false;
    }
  }

  setToInitial(): void {
    this.comboLines.value = [];
    this.comboPickers.value = [];
    this.totalPrice.value = 0;
  }
}
