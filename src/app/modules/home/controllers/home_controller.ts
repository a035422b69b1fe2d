import { signal } from '@preact/signals-core';
import { DocumentAppState, type AppLifecycleState, type AppStateSource } from '../../../../platform/app_state';
import { Controller } from '../../../../platform/controller';
import { devError, devLog } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { InjectionToken, registry } from '../../../../platform/registry';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { Routes } from '../../../routes/app_routes';
import { AppSettingsServiceRepository } from '../../../service/app_settings_service_repository';
import { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';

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

/** The home shell: two tabs (menu, basket) and the app settings fetched on every opening. */
export class HomeController extends Controller {
  readonly cartController: CartScreenController = registry.findOrPut(CartScreenController, () => new CartScreenController());
  readonly appSettingsRepository = new AppSettingsServiceRepository();
  readonly currentIndex = signal<number>(HomeTab.menu);
  readonly pageCount = 2;
  #stopListening: (() => void) | undefined;

  constructor(readonly initialIndex?: number) {
    super();
  }

  override onInit(): void {
    void this.getSystemSettings();
    this.currentIndex.value = this.initialIndex ?? HomeTab.menu;
    const source = registry.findOrPut(AppStateSourceToken, () => new DocumentAppState());
    this.#stopListening = source.listen((state) => this.didChangeAppLifecycleState(state));
  }

  override onClose(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
  }

  /** Stores the server's app settings; a failure keeps the stored ones. */
  async getSystemSettings(): Promise<void> {
    try {
      const settings = await this.appSettingsRepository.getAppSettings();
      await Prefs.setMap(PrefKeys.BaseUrl, settings.toJson());
    } catch (error) {
      devError('loading the app settings failed', error);
    }
  }

  /** Leaving the app with a full basket schedules the reminder to finish it. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'inactive':
        registry.findOrPut(CartScreenController, () => new CartScreenController()).checkCartFullness();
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
