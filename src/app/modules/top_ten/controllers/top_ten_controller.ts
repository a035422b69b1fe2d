/*
 * Loads two meal lists side by side and holds them in signals, along with the selected tab and one
 * loading flag shared by both. Each load raises the flag but leaves lowering it to its caller:
 * `onInit` waits for both, `retry` for the one it started.
 */
import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { registry } from '../../../../platform/registry';
import { tr } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import type { MealModel } from '../../../models/meal_model';
import { TopTenService } from '../../../service/menus/top_ten_service';
import type { TabController } from '../../main_menu/controllers/main_menu_controller';

/** The server's top burgers and pizzas, in two tabs. */
export class TopTenController extends Controller {
  readonly tabController = signal<TabController | null>(null);
  readonly topTenService: TopTenService;
  readonly tabIndex = signal(0);
  readonly topBurgers = signal<readonly MealModel[]>([]);
  readonly topPizzas = signal<readonly MealModel[]>([]);
  readonly isLoading = signal(false);
  /** Settles when both start-up loads have finished. */
  loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    // Uses a service already in the registry, if there is one, before creating its own.
    this.topTenService = registry.findOrPut(TopTenService, () => new TopTenService());
  }

  get tabs(): string[] {
    return [tr('burger'), tr('pizza')];
  }

  override onInit(): void {
    this.tabController.value = { length: 2 };
    // Both loads start before either is awaited. They catch their own errors, so one failure
    // neither rejects `loaded` nor leaves the flag raised.
    this.loaded = Promise.all([this.getTopBurgers(), this.getTopPizza()]).then(() => {
      this.isLoading.value = false;
    });
  }

  async getTopBurgers(): Promise<void> {
    this.isLoading.value = true;
    try {
      this.topBurgers.value = [...(await this.topTenService.getTopBurgers())];
    } catch (error) {
      // The list keeps its previous value on failure.
      Dialogs.report(error, { context: 'loading the top burgers failed' });
    }
  }

  async getTopPizza(): Promise<void> {
    this.isLoading.value = true;
    try {
      this.topPizzas.value = [...(await this.topTenService.getTopPizza())];
    } catch (error) {
      Dialogs.report(error, { context: 'loading the top pizzas failed' });
    }
  }

  /** A retry from an empty tab; the flag ends with that load. */
  async retry(index: number): Promise<void> {
    // Index 0 means burgers; any other index loads the pizzas, matching the order of `tabs`.
    await (index === 0 ? this.getTopBurgers() : this.getTopPizza());
    this.isLoading.value = false;
  }

  changeIndex(index: number): void {
    this.tabIndex.value = index;
  }
}
