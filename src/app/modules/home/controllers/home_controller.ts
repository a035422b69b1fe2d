import { computed, signal } from '@preact/signals-core';
import { DocumentAppState, type AppLifecycleState, type AppStateSource } from '../../../../platform/app_state';
import { afterFirstScreen } from '../../../../platform/after_first_screen';
import { Controller } from '../../../../platform/controller';
import { loadOnce } from '../../../../platform/load_once';
import { devError, devLog } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { InjectionToken, registry } from '../../../../platform/registry';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { Routes } from '../../../routes/app_routes';
import type { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { liveBasket } from '../../cart_screen/controllers/live_basket';

/** Where the home shell hears of the app being left and come back to. */
export const AppStateSourceToken = new InjectionToken<AppStateSource>('AppStateSource');

/** The tabs of the home shell, in tab order. */
export const HomeTab = { menu: 0, basket: 1 } as const;

/** A route argument that names a tab; anything else is no choice. */
export function tabIndexOf(argument: unknown, query: Readonly<Record<string, string>> = {}): number | undefined {
  if (argument === HomeTab.menu || argument === HomeTab.basket) return argument;
  // The query is what a reload keeps.
  return query.tab === String(HomeTab.basket) ? HomeTab.basket : undefined;
}

/** The app settings' code: the settings are fetched once the first screen is up. */
const appSettingsCode = loadOnce(() => import('../../../service/app_settings_service_repository'));

/**
 * The home shell: two tabs (menu, basket) and the app settings fetched on
 * every opening. Both the settings and the basket come once the first screen
 * is up: the shell draws without them, and the basket is restored only after
 * the menus anyway.
 */
export class HomeController extends Controller {
  readonly currentIndex = signal<number>(HomeTab.menu);
  readonly pageCount = 2;
  /** The basket's pieces, for the badge: none until the basket has arrived. */
  readonly basketQuantity = computed(() => {
    const cart = liveBasket.value;
    return cart && cart.basket.value.length > 0 ? cart.totalQuantity() : 0;
  });
  #stopListening: (() => void) | undefined;
  /** What this shell registers later belongs to the route that created it. */
  readonly #asOwner = registry.captureOwner();
  readonly #basket = loadOnce(async () => {
    const { CartScreenBinding, cartController } = await import('../../cart_screen/bindings/cart_screen_binding');
    if (this.isClosed) throw new Error('the home shell closed before the basket arrived');
    this.#asOwner(() => CartScreenBinding.dependencies());
    return cartController();
  });

  constructor(readonly initialIndex?: number) {
    super();
  }

  /** The registered basket, its code fetched first; fetched again after a failure. */
  loadBasket(): Promise<CartScreenController> {
    return this.#basket.get();
  }

  /** The basket, once its code has arrived. */
  get cartController(): CartScreenController | undefined {
    return liveBasket.value;
  }

  override onInit(): void {
    this.currentIndex.value = this.initialIndex ?? HomeTab.menu;
    const source = registry.findOrPut(AppStateSourceToken, () => new DocumentAppState());
    this.#stopListening = source.listen((state) => this.didChangeAppLifecycleState(state));
    afterFirstScreen(() => {
      if (this.isClosed) return;
      void this.getSystemSettings();
      this.loadBasket().catch((error: unknown) => devError('loading the basket failed', error));
    });
  }

  override onClose(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
  }

  /** Stores the server's app settings; a failure keeps the stored ones. */
  async getSystemSettings(): Promise<void> {
    try {
      const { AppSettingsServiceRepository } = await appSettingsCode.get();
      const settings = await new AppSettingsServiceRepository().getAppSettings();
      await Prefs.setMap(PrefKeys.BaseUrl, settings.toJson());
    } catch (error) {
      devError('loading the app settings failed', error);
    }
  }

  /** Leaving the app with a full basket schedules the reminder to finish it. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'inactive':
        // Fetched now if it has not arrived: the tab may not come back.
        this.loadBasket()
          .then((cart) => cart.checkCartFullness())
          .catch((error: unknown) => devError('the basket reminder could not be set', error));
        break;
      case 'resumed':
        devLog('onResumed');
        break;
      case 'paused':
        devLog('onPaused');
        break;
      case 'detached':
        devLog('Detached');
        break;
    }
  }

  changeIndex(index: number): void {
    if (index < 0 || index >= this.pageCount) return;
    this.currentIndex.value = index;
    // The URL names the tab, so a reload opens the same one.
    if (appNavigator.current.peek()?.path === Routes.HOME) appNavigator.updateQuery(index === HomeTab.menu ? {} : { tab: String(index) });
  }
}
