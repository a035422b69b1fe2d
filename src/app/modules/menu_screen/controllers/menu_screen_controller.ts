import { signal } from '@preact/signals-core';
import { Asset } from '../../../../generated/assets';
import { afterFirstScreen } from '../../../../platform/after_first_screen';
import { Controller } from '../../../../platform/controller';
import { loadOnce } from '../../../../platform/load_once';
import { devError, devLog } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { isAndroid, reviewPrompt, type ReviewPrompt } from '../../../../platform/review_prompt';
import { currentLocale, tr } from '../../../config/tr/translate';
import { onMenuListUpdated } from '../../../../platform/menu_list_updates';
import { NetworkFailure } from '../../../exceptions/network_failure';
import { LoadFailure } from '../../../helpers/load_failure';
import { Dialogs, failureText } from '../../../helpers/dialogs';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import type { MainMenuesModel } from '../../../models/main_menues_model';
import type { OrderModel } from '../../../models/order_model';
import type { UserModel } from '../../../models/user_model';
import { Routes } from '../../../routes/app_routes';
import { MainIngrediantLists, RouteLinks } from '../../../routes/route_links';
import type { MarketingAnalyticTool } from '../../../service/marketingTools/marketing_analytic_tool';
import { sharedMarketingTool } from '../../../service/marketingTools/shared_marketing_tool';
import { MainMenuService } from '../../../service/menus/main_menu_service';
import { HomeController } from '../../home/controllers/home_controller';
import { CategoriesController } from '../../categories/controllers/categories_controller';

export enum Availability {
  loading = 'loading',
  available = 'available',
  unavailable = 'unavailable',
}

/** Teal, amber, red, four times over: card i of the extras strip takes entry i. */
export const extrasPalette: readonly string[] = Array.from({ length: 12 }, (_, i) => ['#30B5B0', '#FFBD73', '#FF4348'][i % 3]);

/** The colour of extras card `index`; cards beyond the palette start it over. */
export function extrasColor(index: number): string {
  return extrasPalette[index % extrasPalette.length];
}

/** A request that got no answer is only logged here: the offline notice and the menus' retry speak for it. */
function logNetworkFailure(error: unknown): boolean {
  if (!(error instanceof NetworkFailure)) return false;
  devLog('Connection  Timeout Exception');
  return true;
}

/** The API paths of the three lists the screen shows. */
const shownLists = new Set(['/api/client/main-menu', '/api/client/user-selection', '/api/client/meals-extra']);

/** Opens the tracking screen that fits the order's type, for its serial. */
export function openOrderTracking(order: OrderModel): void {
  void appNavigator.open(RouteLinks.tracking(order.type === 'delivery', order.serial), order.serial);
}

/**
 * The profile's service, with its code fetched at the first profile load: the
 * menus are the first screen, the profile comes after them. Code that cannot
 * be fetched counts as no connection.
 */
const profileServiceCode = loadOnce(() =>
  import('../../../service/auth/profile_service').catch((error: unknown) => {
    throw new NetworkFailure('offline', false, { cause: error });
  }),
);

/** The registered holder of the chosen category, registering one when there is none. */
function categoriesController(): CategoriesController {
  return registry.findOrPut(CategoriesController, () => new CategoriesController());
}

/**
 * The customer's landing page: three groups of menus, the signed-in
 * customer's profile with the latest order and the discount tickets, and the
 * offer to rate an order that waits for a vote.
 */
export class MenuScreenController extends Controller {
  readonly isLoading = signal(false);
  /** The home shell's controller; a screen that builds this one outside the shell registers one. */
  readonly homeController: HomeController = registry.findOrPut(HomeController, () => new HomeController());
  readonly user = signal<UserModel | null>(null);
  readonly isProfileLoading = signal(false);
  /** An order waiting for the customer's rating. */
  readonly orderVote = signal<string | null>(null);
  /** The serial of the last entry of the profile's orders. */
  readonly lastOrderSerial = signal<string | null>(null);
  readonly extrasPalette = extrasPalette;
  readonly inAppReview: ReviewPrompt = reviewPrompt();
  reviewAvailability: Availability = Availability.loading;
  readonly mainMenuService: MainMenuService = registry.findOrPut(MainMenuService, () => new MainMenuService());
  readonly mainMenus = signal<readonly MainMenuesModel[]>([]);
  readonly userSelections = signal<readonly MainMenuesModel[]>([]);
  readonly mealsExtras = signal<readonly MainMenuesModel[]>([]);
  readonly menusFailure = new LoadFailure(() => this.getMenus());
  /** The registered marketing fan-out, shared with every other screen. */
  readonly marketing: MarketingAnalyticTool = sharedMarketingTool();

  /** Also the pull-to-refresh action and the refresh after a language change. */
  override async onInit(): Promise<void> {
    this.addDisposer(onMenuListUpdated((path, language) => this.onMenuListUpdated(path, language)));
    this.isLoading.value = true;
    if (Prefs.getString(PrefKeys.token) !== '') {
      // The profile's place is held from the start; the profile itself comes after the menus.
      this.isProfileLoading.value = true;
      afterFirstScreen(() => {
        if (this.isClosed) return;
        devLog('GetProfile has invoked fron onInit');
        void this.getProfile();
      });
    }
    await this.getMenus();
    this.isLoading.value = false;
    super.onInit();
  }

  async getMenus(): Promise<void> {
    this.isLoading.value = true;
    this.mainMenus.value = [];
    this.userSelections.value = [];
    this.mealsExtras.value = [];
    this.menusFailure.clear();
    // The three requests travel together (one round trip on a slow network,
    // not three); the lists fill in order, and a failed load still leaves the
    // lists after it empty.
    const main = this.mainMenuService.getMenus();
    const selections = this.mainMenuService.getMenus({ route: 'user-selection' });
    const extras = this.mainMenuService.getMenus({ route: 'meals-extra' });
    for (const later of [selections, extras]) later.catch(() => undefined); // reported when awaited
    try {
      this.mainMenus.value = await main;
      this.userSelections.value = await selections;
      this.mealsExtras.value = await extras;
    } catch (error) {
      this.menusFailure.fail(error, 'loading the menus');
    } finally {
      this.isLoading.value = false;
    }
  }

  #refreshQueued = false;

  /**
   * The lists came from the worker's last copy and one has changed since: the
   * fresh lists replace the shown ones, without a loading state (the three
   * announcements of one start make one refresh).
   */
  private onMenuListUpdated(path: string, language: string): void {
    if (!shownLists.has(path) || language !== currentLocale.peek() || this.#refreshQueued) return;
    this.#refreshQueued = true;
    setTimeout(() => {
      this.#refreshQueued = false;
      if (!this.isClosed) void this.refreshMenus();
    }, 50);
  }

  async refreshMenus(): Promise<void> {
    try {
      const [main, selections, extras] = await Promise.all([
        this.mainMenuService.getMenus(),
        this.mainMenuService.getMenus({ route: 'user-selection' }),
        this.mainMenuService.getMenus({ route: 'meals-extra' }),
      ]);
      this.mainMenus.value = main;
      this.userSelections.value = selections;
      this.mealsExtras.value = extras;
    } catch (error) {
      // The lists on screen stay; a refresh that fails says nothing.
      if (!logNetworkFailure(error)) devError(failureText(error), error);
    }
  }

  #profileLoad: Promise<void> | undefined;

  /** Loads the profile; one asked for while another is on its way shares its answer. */
  getProfile(): Promise<void> {
    this.#profileLoad ??= this.loadProfile().finally(() => (this.#profileLoad = undefined));
    return this.#profileLoad;
  }

  private async loadProfile(): Promise<void> {
    this.user.value = null;
    this.orderVote.value = null;
    this.isProfileLoading.value = true;
    try {
      const { ProfileService } = await profileServiceCode.get();
      const user = await registry.findOrPut(ProfileService, () => new ProfileService()).getProfile();
      this.user.value = user;
      void Prefs.setBool(PrefKeys.verifiedAt, user.verifiedAt ?? false);
      if (user.shareMessage === null) throw new TypeError('the profile carries no share message');
      void Prefs.setString(PrefKeys.shareMessage, user.shareMessage);
      const orders = user.orders;
      this.lastOrderSerial.value = orders.length > 0 ? orders[orders.length - 1].serial : null;
      if (user.orderVote !== null) this.orderVote.value = user.orderVote;
    } catch (error) {
      if (!logNetworkFailure(error)) {
        const text = failureText(error);
        devError(text, error);
        if (text === 'unauthenticated') Dialogs.guestAuth();
        else Dialogs.error(text);
      }
    } finally {
      this.isProfileLoading.value = false;
    }
  }

  /**
   * Runs once each time the screen is shown to a signed-in customer: offers
   * the rating of an order that waits for a vote, else reloads the profile to
   * find one.
   */
  async checkPreviousOrderVote(): Promise<void> {
    if (this.mayOfferRating()) {
      if (await this.offerRating()) void this.checkReviewAvilability();
      return;
    }
    const refreshed = this.getProfile().then(async () => {
      if (this.mayOfferRating()) await this.offerRating();
    });
    void this.checkReviewAvilability();
    await refreshed;
  }

  /**
   * The screen calls this once each time it is shown (opened, its tab chosen
   * again, or come back to), never on a redraw: with no order waiting for a
   * vote every call reloads the profile.
   */
  onScreenShown(): void {
    if (Prefs.getString(PrefKeys.token) === '') return;
    afterFirstScreen(() => {
      if (!this.isClosed) void this.checkPreviousOrderVote();
    });
  }

  async checkReviewAvilability(): Promise<void> {
    try {
      const available = await this.inAppReview.isAvailable();
      this.reviewAvailability = available && !isAndroid() ? Availability.available : Availability.unavailable;
      devLog(`InAppReview is [${this.reviewAvailability}]`);
      if (available) await this.requestReview();
    } catch {
      this.reviewAvailability = Availability.unavailable;
    }
  }

  requestReview(): Promise<void> {
    return this.inAppReview.requestReview();
  }

  // Taps of the screen.

  /** The latest order card: nothing while the profile is being reloaded. */
  openLatestOrder(): void {
    const orders = this.user.value?.orders ?? [];
    const last = orders[orders.length - 1];
    if (last) openOrderTracking(last);
  }

  openDiscounts(ticketCount: number): void {
    void appNavigator.open(RouteLinks.discount(ticketCount), ticketCount);
  }

  openMainMenu(): void {
    this.marketing.logCustomEvent('visit_main_menu', { serial: this.user.value?.serial ?? 'guest' });
    const first = this.mainMenus.value[0];
    if (!first) return;
    categoriesController().selectedMenu.value = first;
    void appNavigator.open(Routes.MAIN_MENU, { add_combo: true });
  }

  openTopTen(): void {
    const user = this.user.value;
    if (user) this.marketing.logCustomEvent('visit_top_ten', { serial: user.serial ?? 'guest' });
    void appNavigator.open(Routes.TOP_TEN);
  }

  openUserSelections(): void {
    const menus = this.userSelections.value;
    if (menus.length === 0) return;
    categoriesController().selectedMenu.value = menus[0];
    void appNavigator.open(RouteLinks.mainIngrediant(MainIngrediantLists.userSelections, 0), { title: tr('user_selections'), menus, add_combo: true });
  }

  openExtra(index: number): void {
    const menus = this.mealsExtras.value;
    const menu = menus[index];
    if (!menu) return;
    categoriesController().selectedMenu.value = menu;
    void appNavigator.open(RouteLinks.mainIngrediant(MainIngrediantLists.extras, index), { title: tr('extras'), menus, add_combo: false });
  }

  openSearch(): void {
    void appNavigator.open(Routes.SEARCH_SCREEN);
  }

  openSandwichBuilder(): void {
    void appNavigator.open(Routes.CREATE_SANDWICH_SCREEN);
  }

  openPizzaBuilder(): void {
    void appNavigator.open(Routes.CREATE_PIZZA_SCREEN);
  }

  private mayOfferRating(): boolean {
    return this.orderVote.value !== null && !Prefs.getBool(PrefKeys.hasRated);
  }

  /** Loads the waiting order and offers its rating; false (silently) when it cannot be loaded. */
  private async offerRating(): Promise<boolean> {
    const serial = this.orderVote.value;
    if (serial === null) return false;
    let order: OrderModel;
    try {
      // Only a customer with an order to rate needs the order service: it stays out of the first download.
      const { OrderService } = await import('../../../service/order_service');
      order = await registry.findOrPut(OrderService, () => new OrderService()).getOrderById(serial);
    } catch (error) {
      devLog('the order waiting for a rating could not be loaded', failureText(error));
      return false;
    }
    Dialogs.error(tr('please_give_us_feedback'), {
      title: tr('rate_your_order'),
      image: Asset.images.kolvar,
      buttonText: tr('rate'),
      onTap: () => void appNavigator.open(RouteLinks.rateOrder(order.serial), order),
      onClose: () => void Prefs.setBool(PrefKeys.hasRated, true),
    });
    return true;
  }
}
