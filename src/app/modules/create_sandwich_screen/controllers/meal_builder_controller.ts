import { effect, signal, untracked } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError, devLog } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { overlays } from '../../../../platform/overlays';
import { pageLifecycle } from '../../../../platform/page_lifecycle';
import { registry } from '../../../../platform/registry';
import type { MealTypes } from '../../../config/constants/enums';
import { tr } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { CartModel } from '../../../models/cart_model';
import type { CategoryWithProductsModel } from '../../../models/category_with_products_model';
import type { MealModel } from '../../../models/meal_model';
import { Routes } from '../../../routes/app_routes';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { cartController } from '../../cart_screen/bindings/cart_screen_binding';
import { StepScroller } from './step_scroller';
import { LoadFailure } from '../../../helpers/load_failure';

/** What tells the two builders apart. */
export interface BuilderKind {
  /** Settings key of the half-built composition. */
  cacheKey: string;
  /** "type" of the created meal, which decides the basket's meal type. */
  mealType: MealTypes;
  /** Translation key of the naming page's title and of the missing-name failure. */
  nameKey: string;
}

const decimalPattern = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** The price text read as a decimal number, or undefined when it is none ("null", "", "abc"). */
export function parsePrice(text: string): number | undefined {
  return decimalPattern.test(text) ? Number(text) : undefined;
}

/**
 * The step-by-step composition of a meal: a base (bun or dough) from the
 * first categories, then the server's steps for that base, each step capping
 * the quantity taken in it and each item its own quantity; a running price;
 * the half-built composition kept in the settings store between visits; a
 * name; and finally the meal created on the server and put into the basket.
 */
export abstract class MealBuilderController extends Controller {
  readonly service: CreateSandwichService = registry.findOrPut(CreateSandwichService, () => new CreateSandwichService());
  readonly nameController = signal('');
  readonly currentStep = signal(0);
  readonly totalPrice = signal(0);
  readonly isLoading = signal(true);
  /** The bases or the steps could not be loaded; a retry loads what is missing. */
  readonly loadFailure = new LoadFailure(() => this.reloadSteps());
  readonly isBusy = signal(false);
  readonly showNameField = signal(false);
  readonly isFinished = signal(false);
  /** The base categories (buns or doughs). */
  readonly baseCategories = signal<readonly CategoryWithProductsModel[]>([]);
  readonly steps = signal<readonly CategoryWithProductsModel[]>([]);
  readonly selections = signal<readonly CartModel[]>([]);
  readonly selectedItems = signal<readonly CartModel[]>([]);
  readonly tappedItem = signal<MealModel | null>(null);
  /** The chosen base (bun or dough). */
  readonly selectedBase = signal<CartModel | null>(null);
  readonly createdMeal = signal<MealModel | null>(null);
  readonly stepScroller = new StepScroller();

  protected abstract readonly kind: BuilderKind;
  /** The base categories from the server. */
  protected abstract fetchBaseCategories(): Promise<CategoryWithProductsModel[]>;

  private itemsWatched = false;
  /** The stored composition has been read: from now on every change is stored. */
  private cacheRead = false;
  private stepsTicket = 0;
  private basesTicket = 0;

  constructor() {
    super();
    this.watchItems();
    // A discarded tab gets no further chance: what is on screen is kept as the page goes away.
    this.addDisposer(pageLifecycle().onHidden(() => this.storeComposition()));
  }

  // ---- start and lifecycle -------------------------------------------------

  /** Restores the composition left in the settings store, or starts one with the first base. */
  override async onInit(): Promise<void> {
    this.addDisposer(() => this.loadFailure.dispose());
    const cached = this.readCache();
    this.cacheRead = true;
    this.selectedItems.value = [];
    this.currentStep.value = 0;
    if (cached.length > 0) {
      this.selectedItems.value = cached;
      this.selectedBase.value = cached[0];
      await this.loadBaseCategories();
      await this.loadRelatedSteps();
      this.jumpToActiveStep();
    } else {
      // A second start (after the language choice) picks the first base of
      // the fresh lists again, so the composition keeps its base line.
      this.selectedBase.value = null;
      await this.loadBaseCategories();
      await this.loadRelatedSteps();
    }
    this.updateSelections();
    this.getTotalPrice();
  }

  override onReady(): void {
    this.watch(this.tappedItem, (item) => {
      if (item !== null && this.getQuantity(item) === 0) this.addItem(item);
    });
    this.watch(this.isFinished, (finished) => {
      this.showNameField.value = finished;
    });
  }

  /** Keeps the composition for the next visit. */
  override onClose(): void {
    this.storeComposition();
  }

  /** Stores the composition as it is now ("[]" when empty), once the stored one has been read. */
  private storeComposition(): void {
    if (!this.cacheRead) return;
    if (this.selectedItems.peek().length > 0) this.setLocalCache();
    else this.clearLocalCache();
  }

  /**
   * Selections and price follow every new list of items, whether or not the
   * screen is up yet: quantities change by replacing a line with an equal one,
   * so this compares lists by identity, not by value.
   */
  private watchItems(): void {
    if (this.itemsWatched) return;
    this.itemsWatched = true;
    let first = true;
    this.addDisposer(
      effect(() => {
        void this.selectedItems.value;
        if (first) {
          first = false;
          return;
        }
        this.updateSelections();
        this.getTotalPrice();
        // Stored as it changes, so a reload or a discarded tab brings it back.
        untracked(() => this.storeComposition());
      }),
    );
  }

  private readCache(): CartModel[] {
    const text = Prefs.getString(this.kind.cacheKey);
    if (text === '') return [];
    try {
      return CartModel.decode(text);
    } catch (error) {
      // A damaged cache must not keep the builder from starting afresh.
      devError(`stored composition under "${this.kind.cacheKey}" is unreadable`, error);
      return [];
    }
  }

  // ---- loading -------------------------------------------------------------

  /** Fills the base categories; with no base chosen yet, chooses the first one. */
  async loadBaseCategories(): Promise<void> {
    // A start that overlaps an earlier one (the language choice) keeps only
    // the newer answer, in the newly chosen language.
    const ticket = ++this.basesTicket;
    this.isLoading.value = true;
    this.baseCategories.value = [];
    this.loadFailure.clear();
    try {
      const categories = await this.fetchBaseCategories();
      if (ticket !== this.basesTicket) return;
      this.baseCategories.value = [...categories];
      this.steps.value = [...categories];
      if (this.selectedBase.peek() === null) {
        const first = categories[0]?.items[0];
        if (first !== undefined) {
          this.addItem(first, { limit: 1 });
          this.selectedBase.value = new CartModel(first, 0, 1);
        }
      }
    } catch (error) {
      if (ticket !== this.basesTicket) return;
      this.loadFailure.fail(error, 'loading the base categories failed');
    } finally {
      if (ticket === this.basesTicket) this.isLoading.value = false;
    }
  }

  /** Rebuilds the steps: the base categories, then the server's steps for the chosen base. */
  async loadRelatedSteps(): Promise<void> {
    // Only the latest request counts: a base tapped while another one's steps
    // load must not get the older steps, nor lose its progress indicator.
    const ticket = ++this.stepsTicket;
    this.isLoading.value = true;
    this.isBusy.value = true;
    try {
      const bases = this.baseCategories.peek();
      this.steps.value = [...bases];
      const base = this.selectedBase.peek();
      if (base === null) return;
      const related = await this.service.getBunRelatedItems(base.meal.id);
      if (ticket === this.stepsTicket) this.steps.value = [...bases, ...related];
    } catch (error) {
      if (ticket !== this.stepsTicket) return;
      this.loadFailure.fail(error, 'loading the steps failed');
    } finally {
      if (ticket === this.stepsTicket) {
        this.isLoading.value = false;
        this.isBusy.value = false;
      }
    }
  }

  /** After a failed load: the bases when they are missing, then the steps of the chosen base. */
  private async reloadSteps(): Promise<void> {
    if (this.baseCategories.peek().length === 0) await this.loadBaseCategories();
    if (this.loadFailure.text.peek() !== null) return;
    await this.loadRelatedSteps();
    this.updateSelections();
    this.getTotalPrice();
  }

  /** Chooses a base: drops every choice so far and, for another base, loads its steps. */
  selectBase(base: MealModel): void {
    this.selectedItems.value = [];
    if (!this.selectedBase.peek()?.meal.equals(base)) {
      this.selectedBase.value = new CartModel(base, this.baseCategories.peek()[0]?.limit ?? 1, 1);
      void this.loadRelatedSteps().then(() => {
        this.updateSelections();
        this.getTotalPrice();
      });
    }
    const chosen = this.selectedBase.peek() as CartModel;
    this.addItem(chosen.meal, { limit: chosen.limit });
    this.jumpToItem(this.indexInCurrentStep(base));
  }

  /** True for an item of the first base category. */
  isBun(item: MealModel): boolean {
    return this.baseCategories.value[0]?.items.some((candidate) => candidate.equals(item)) ?? false;
  }

  // ---- composition ---------------------------------------------------------

  private indexOfLine(item: MealModel): number {
    const probe = CartModel.probe(item);
    return this.selectedItems.peek().findIndex((line) => line.equals(probe));
  }

  private indexInCurrentStep(item: MealModel): number {
    return this.currentStepModel()?.items.findIndex((candidate) => candidate.equals(item)) ?? -1;
  }

  currentStepModel(): CategoryWithProductsModel | undefined {
    return this.steps.value[this.currentStep.value];
  }

  /**
   * One more of the item. A new item is appended with quantity 1 (the screen
   * checks the step's room before it taps one); a chosen one grows while the
   * step has room, up to `limit` or else the item's own "limit".
   */
  addItem(item: MealModel, { limit }: { limit?: number } = {}): void {
    const index = this.indexOfLine(item);
    if (index >= 0) {
      const stepLimit = this.currentStepModel()?.limit ?? 0;
      if (this.totalQuantity() < stepLimit) {
        const cap = limit ?? item.limit ?? Number.POSITIVE_INFINITY;
        const line = this.selectedItems.peek()[index];
        const lines = [...this.selectedItems.peek()];
        lines[index] = line.copyWith(Math.min(line.quantity + 1, cap));
        this.selectedItems.value = lines;
      } else {
        this.limitSnackbar();
      }
    } else {
      this.selectedItems.value = [...this.selectedItems.peek(), new CartModel(item, 1, 1)];
    }
    this.jumpToItem(this.indexInCurrentStep(item));
  }

  /** One less of the item; at 0 its line goes. The base's line never does. */
  decreaseItem(item: MealModel): void {
    const index = this.indexOfLine(item);
    if (index <= 0) return;
    const line = this.selectedItems.peek()[index];
    const quantity = line.quantity - 1;
    if (quantity > 0) {
      const lines = [...this.selectedItems.peek()];
      lines[index] = line.copyWith(quantity);
      this.selectedItems.value = lines;
      this.jumpToItem(this.indexInCurrentStep(item));
    } else {
      this.selectedItems.value = this.selectedItems.peek().filter((_, i) => i !== index);
      // A later tap on the same item adds it again.
      this.tappedItem.value = null;
    }
  }

  getQuantity(item: MealModel): number {
    const probe = CartModel.probe(item);
    return this.selectedItems.value.find((line) => line.equals(probe))?.quantity ?? 0;
  }

  /** The quantity taken in the current step; other steps' lines do not count. */
  totalQuantity(): number {
    const items = this.currentStepModel()?.items ?? [];
    return this.selections.value
      .filter((line) => items.some((item) => item.equals(line.meal)))
      .reduce((sum, line) => sum + line.quantity, 0);
  }

  limitSnackbar(): void {
    overlays.showMessageBar({ title: tr('sorry'), message: tr('limit_of_meals', { limit: String(this.totalQuantity()) }) });
  }

  updateSelections(): void {
    this.selections.value = this.selectedItems.peek().filter((line) => line.quantity >= 1);
  }

  /** Quantity times price over every line, the base's included; a price that is no number ends the sum. */
  getTotalPrice(): void {
    let total = 0;
    for (const line of this.selectedItems.peek()) {
      const price = parsePrice(line.meal.price);
      if (price === undefined) {
        devLog(`the price "${line.meal.price}" of ${line.meal.name} is not a number`);
        break;
      }
      total += line.quantity * price;
    }
    this.totalPrice.value = total;
  }

  /**
   * A tap on an item card: on the first step it chooses the base; later, an
   * item joins while its step has room, otherwise the limit message shows for
   * an item not yet chosen.
   */
  tapItem(item: MealModel, index: number): void {
    if (this.currentStep.peek() === 0) {
      this.selectBase(item);
      this.jumpToItem(index);
      return;
    }
    const stepLimit = this.currentStepModel()?.limit ?? 0;
    if (this.totalQuantity() >= stepLimit) {
      if (this.getQuantity(item) === 0) this.limitSnackbar();
      return;
    }
    this.tappedItem.value = item;
    // The watcher adds it; it stays silent when the same item is tapped again
    // after its line was dropped with the others (a new base), or before the
    // screen installed it.
    if (this.getQuantity(item) === 0) this.addItem(item);
    this.jumpToItem(index);
  }

  /** Whether the card of `item` offers "+". */
  canIncrease(item: MealModel): boolean {
    const quantity = this.getQuantity(item);
    if (quantity === 0) return false;
    return item.limit === null || quantity < item.limit;
  }

  /**
   * The pictures stacked into the meal, bottom first: each chosen line's
   * layer, or the base's own picture while it stands alone on the first step.
   */
  stackImages(): string[] {
    const lines = this.selections.value;
    if (this.currentStep.value === 0 && lines.length === 1) return [lines[0].meal.altImage];
    return lines.map((line) => line.meal.image);
  }

  /** The picture of an item card: bases show their own picture on the first step. */
  cardImage(item: MealModel): string {
    return this.currentStep.value === 0 && this.isBun(item) ? item.altImage : item.image;
  }

  /** The step number of the panel: the naming page counts as one more step. */
  stepNumber(): number {
    return this.showNameField.value ? this.steps.value.length + 1 : this.currentStep.value + 1;
  }

  jumpToItem(index: number): void {
    this.stepScroller.jumpTo(index);
  }

  /** Moves to the step of the last chosen item; stays where it is when no step holds it. */
  jumpToActiveStep(): void {
    const last = this.selectedItems.peek().at(-1);
    if (!last) return;
    const index = this.steps.peek().findIndex((step) => step.items.some((item) => item.equals(last.meal)));
    if (index >= 0) this.currentStep.value = index;
    else devLog(`no step holds ${last.meal.name}`);
  }

  nextStep(): void {
    if (this.currentStep.peek() < this.steps.peek().length - 1) {
      this.currentStep.value += 1;
      this.stepScroller.jumpTo(0);
    } else {
      this.isFinished.value = true;
      this.showNameField.value = true;
    }
  }

  prevStep(): void {
    const naming = this.showNameField.peek();
    this.isFinished.value = false;
    this.showNameField.value = false;
    // The naming page sits after the last step: back shows that step again.
    if (naming) return;
    if (this.currentStep.peek() <= 0) {
      void appNavigator.replaceAll(Routes.HOME);
    } else {
      this.currentStep.value -= 1;
      this.stepScroller.jumpTo(0);
    }
  }

  // ---- cache and creation --------------------------------------------------

  setLocalCache(): void {
    void Prefs.setString(this.kind.cacheKey, CartModel.encode(this.selectedItems.peek()));
  }

  clearLocalCache(): void {
    void Prefs.setString(this.kind.cacheKey, CartModel.encode([]));
  }

  /** Creates the named meal on the server, puts it into the basket and goes home. */
  async createMeal(): Promise<void> {
    const cart = cartController();
    if (this.isBusy.peek()) return;
    this.isBusy.value = true;
    try {
      const name = this.nameController.peek().trim();
      if (name === '') throw tr(this.kind.nameKey);
      const created: MealModel | null = await this.service.createMeal(this.selectedItems.peek(), name);
      this.createdMeal.value = created;
      if (created !== null) {
        const meal = created.copyWith(this.kind.mealType);
        this.createdMeal.value = meal;
        await cart.addItem(meal);
      }
      this.setToInitial();
      void appNavigator.replaceAll(Routes.HOME);
    } catch (error) {
      Dialogs.report(error, { context: 'creating the meal failed' });
    } finally {
      this.isBusy.value = false;
    }
  }

  /** Empties the composition and its cache. */
  setToInitial(): void {
    this.selectedItems.value = [];
    this.clearLocalCache();
    this.totalPrice.value = 0;
    this.showNameField.value = false;
  }
}
