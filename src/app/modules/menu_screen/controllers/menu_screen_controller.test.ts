/*
 * Checks the menu screen's controller against recording fakes, covering its menu loads, profile
 * loads, rating offer, review check and taps. Before each test the registry is emptied and
 * refilled with fakes, and the controller picks them up from there while it is being constructed,
 * so they must be registered before `setUp` runs. A test then sets the answers it wants, drives
 * the controller, and reads the outcome from its signals, the navigator, the stored preferences
 * and the calls the fakes recorded. Work the controller puts off or does not await is waited for
 * with `flush`, `afterFirstScreen` or `vi.waitFor`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from '../../../../platform/after_first_screen';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { announceMenuListUpdate } from '../../../../platform/menu_list_updates';
import { registry } from '../../../../platform/registry';
import { RecordingReviewPrompt, ReviewPromptToken } from '../../../../platform/review_prompt';
import { updateLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { MainMenuesModel } from '../../../models/main_menues_model';
import { OrderModel } from '../../../models/order_model';
import { UserModel } from '../../../models/user_model';
import { ProfileService } from '../../../service/auth/profile_service';
import { MarketingAnalyticToolToken } from '../../../service/marketingTools/marketing_analytic_tool';
import { MainMenuService } from '../../../service/menus/main_menu_service';
import { OrderService } from '../../../service/order_service';
import { RecordingMarketingTool } from '../../../service/testing/recording_marketing_tool';
import { CategoriesController } from '../../categories/controllers/categories_controller';
import { HomeController } from '../../home/controllers/home_controller';
import { Availability, extrasColor, MenuScreenController } from './menu_screen_controller';
import { NetworkFailure } from '../../../exceptions/network_failure';

const menu = (name: string) => new MainMenuesModel({ name, meals: [] });

/**
 * The id is the same for every order, so tests tell orders apart by serial; `type` decides which
 * tracking route a tap opens.
 */
const orderJson = (serial: string, type = 'delivery') => ({ id: 1, serial, status: 'Pending', name: 'Order', price: '100', delivery: '10', type });

/**
 * Overrides are spread last and win over the defaults. The default share text matters: the
 * controller's load throws when the share message is null, which would send an ordinary test down
 * the error path.
 */
function profile(overrides: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({ name: 'Mona', serial: 'C-7', phone: '0100', verified_at: true, coupons: 0, share: 'Share me', orders: [], ...overrides });
}

/** Answers each menu route from `menus`; a route mapped to an error throws it. */
class FakeMainMenuService extends MainMenuService {
  readonly routes: string[] = [];
  /**
   * Public, so a test can change the answers between two loads of the same controller.
   */
  constructor(public menus: Record<string, MainMenuesModel[] | Error> = {}) {
    super();
  }
  /**
   * The default route matches the controller's call without arguments for the main menu. The route
   * is recorded before a possible throw, so failed requests show up in `routes` too, and a route
   * missing from `menus` answers with an empty list.
   */
  override async getMenus({ route = 'main-menu' }: { route?: string } = {}): Promise<MainMenuesModel[]> {
    this.routes.push(route);
    const answer = this.menus[route] ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Answers profile loads from a queue; the last answer repeats. */
class FakeProfileService extends ProfileService {
  loads = 0;
  constructor(public answers: (UserModel | unknown)[] = [profile()]) {
    super();
  }
  override async getProfile(): Promise<UserModel> {
    // With two answers, loads 0, 1 and 2 read entries 0, 1 and 1.
    const answer = this.answers[Math.min(this.loads, this.answers.length - 1)];
    this.loads += 1;
    // Whatever is not a `UserModel` is thrown as it is, so a queue can hold plain strings as well
    // as error objects.
    if (!(answer instanceof UserModel)) throw answer;
    return answer;
  }
}

class FakeOrderService extends OrderService {
  readonly asked: string[] = [];
  /**
   * While this is undefined, orders load normally; any other value is thrown.
   */
  failure: unknown;
  override async getOrderById(serial: string): Promise<OrderModel> {
    this.asked.push(serial);
    if (this.failure !== undefined) throw this.failure;
    return OrderModel.fromJson(orderJson(serial));
  }
}

let menus: FakeMainMenuService;
let profiles: FakeProfileService;
let orders: FakeOrderService;
let dialogs: RecordingDialogPresenter;
let marketing: RecordingMarketingTool;
let review: RecordingReviewPrompt;

const paths = () => appNavigator.stack.peek().map((entry) => entry.path);
const top = () => appNavigator.currentRoute;
/**
 * A zero timer runs after the promise callbacks already waiting, so chains of settled promises
 * have finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default preferences describe a signed-in customer; `{}` describes a guest, for whom the
 * controller skips the profile. Calling it again within a test switches the preferences for the
 * next controller.
 */
function setUp(prefs: Record<string, unknown> = { token: 'tok' }): MenuScreenController {
  Prefs.useMemory(prefs);
  return new MenuScreenController();
}

beforeAll(() => {
  startTestNavigator();
});

beforeEach(() => {
  // Drops what the previous test registered, including holders the controller added itself, such
  // as the one for the chosen category.
  registry.reset();
  // The expected texts are English, and announced list updates count only when their language
  // equals the current locale.
  updateLocale('en');
  // The navigator is started once for the whole file, so its stack has to be brought back to a
  // single entry here.
  appNavigator.replaceAll('/home');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // First, so the services built below share it.
  marketing = registry.put(MarketingAnalyticToolToken, new RecordingMarketingTool()) as RecordingMarketingTool;
  // An empty object is enough: the controller just keeps the reference, and finding one registered
  // stops it from building a real home controller.
  registry.put(HomeController, {} as HomeController);
  menus = registry.put(MainMenuService, new FakeMainMenuService()) as FakeMainMenuService;
  profiles = registry.put(ProfileService, new FakeProfileService()) as FakeProfileService;
  orders = registry.put(OrderService, new FakeOrderService()) as FakeOrderService;
  dialogs = registry.put(DialogPresenterToken, new RecordingDialogPresenter()) as RecordingDialogPresenter;
  // Unavailable by default, so checks are counted without leading to a review request.
  review = registry.put(ReviewPromptToken, new RecordingReviewPrompt(false)) as RecordingReviewPrompt;
});

afterEach(() => vi.restoreAllMocks());

describe('MenuScreenController menus', () => {
  it('replaces the lists it was given from the worker copy when a newer one is announced, quietly and once', async () => {
    menus.menus = { 'main-menu': [menu('Old')] };
    const controller = setUp({});
    await controller.onInit();
    menus.menus = { 'main-menu': [menu('New')], 'user-selection': [menu('Picks')] };
    // Forgets the three requests of set-up, so the later assertions count those of the refresh
    // alone.
    menus.routes.length = 0;
    const loading: boolean[] = [];
    // Subscribing reports the current value at once. The single `false` expected below is that
    // first report, which shows that the refresh did not touch the loading state.
    const stop = controller.isLoading.subscribe((value) => loading.push(value));
    // Neither of these two may cause a refresh: the first is in another language than the locale,
    // the second names a list this screen does not show.
    announceMenuListUpdate('/api/client/main-menu', 'ar');
    announceMenuListUpdate('/api/client/top', 'en');
    // The first path starts a 50 ms timer; the other two find a refresh already queued and are
    // ignored, so three announcements lead to one set of three requests.
    for (const path of ['/api/client/main-menu', '/api/client/user-selection', '/api/client/meals-extra']) announceMenuListUpdate(path, 'en');
    await vi.waitFor(() => expect(controller.mainMenus.value.map((m) => m.name)).toEqual(['New']));
    expect(controller.userSelections.value.map((m) => m.name)).toEqual(['Picks']);
    expect(menus.routes).toEqual(['main-menu', 'user-selection', 'meals-extra']);
    expect(loading).toEqual([false]);
    stop();
    controller.dispose();
    announceMenuListUpdate('/api/client/main-menu', 'en');
    // Waits longer than the 50 ms refresh delay, so a refresh still triggered after disposal would
    // have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(menus.routes).toHaveLength(3);
  });

  it('loads the three groups in order', async () => {
    menus.menus = { 'main-menu': [menu('Beef')], 'user-selection': [menu('Picks')], 'meals-extra': [menu('Fries'), menu('Drinks')] };
    const controller = setUp({});
    await controller.getMenus();
    expect(menus.routes).toEqual(['main-menu', 'user-selection', 'meals-extra']);
    expect(controller.mainMenus.value.map((m) => m.name)).toEqual(['Beef']);
    expect(controller.userSelections.value.map((m) => m.name)).toEqual(['Picks']);
    expect(controller.mealsExtras.value.map((m) => m.name)).toEqual(['Fries', 'Drinks']);
    expect(controller.isLoading.value).toBe(false);
  });

  // The numbers are the lengths of main menus, selections and extras. When the selections fail,
  // the main menus are already assigned but the extras are not reached, even though their request
  // succeeded: 1, 0, 0.
  it.each([
    ['main-menu', [0, 0, 0]],
    ['user-selection', [1, 0, 0]],
    ['meals-extra', [1, 1, 0]],
  ])('a failure of %s leaves its list and the later ones empty, without a dialog', async (failing, filled) => {
    // The computed key comes last, so the error replaces the menu listed for that route.
    menus.menus = { 'main-menu': [menu('A')], 'user-selection': [menu('B')], 'meals-extra': [menu('C')], [failing]: new Error('down') };
    const controller = setUp({});
    await controller.getMenus();
    expect([controller.mainMenus, controller.userSelections, controller.mealsExtras].map((list) => list.value.length)).toEqual(filled);
    // A failed menu load is handed to `menusFailure`, which the screen can retry from, rather than
    // to a dialog.
    expect(dialogs.errors).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('sends the three requests together, before the first answer', async () => {
    let answerMain!: (menus: MainMenuesModel[]) => void;
    const sent: string[] = [];
    // The main menu's answer is held back until `answerMain` is called, while the other two routes
    // answer immediately.
    vi.spyOn(menus, 'getMenus').mockImplementation(({ route = 'main-menu' } = {}) => {
      sent.push(route);
      return route === 'main-menu' ? new Promise((resolve) => (answerMain = resolve)) : Promise.resolve([menu(route)]);
    });
    const controller = setUp({});
    const loading = controller.getMenus();
    // Nothing is awaited between the call and this check, so it sees exactly what `getMenus` sent
    // before its first `await`. Awaiting each request in turn would leave just the main menu here.
    expect(sent).toEqual(['main-menu', 'user-selection', 'meals-extra']);
    // The selections have no visible effect yet, because the lists are filled in order and the
    // main menu is still awaited.
    expect(controller.userSelections.value).toEqual([]);
    answerMain([menu('Beef')]);
    await loading;
    expect([controller.mainMenus, controller.userSelections, controller.mealsExtras].map((list) => list.value[0]?.name)).toEqual(['Beef', 'user-selection', 'meals-extra']);
  });

  it('a refresh empties the lists before loading again', async () => {
    menus.menus = { 'main-menu': [menu('A')] };
    const controller = setUp({});
    await controller.getMenus();
    menus.menus = { 'main-menu': new Error('down') };
    await controller.getMenus();
    // The second load failed, so an empty list here means the earlier entry was cleared at the
    // start and not merely left unreplaced.
    expect(controller.mainMenus.value).toEqual([]);
    expect(controller.menusFailure.text.value).toBe('Some Error Happened');
    menus.menus = { 'main-menu': [menu('B')] };
    // The retry calls `getMenus` again without handing its promise back, hence the `flush` before
    // looking at the result.
    controller.menusFailure.retry();
    await flush();
    expect([controller.mainMenus.value[0]?.name, controller.menusFailure.text.value]).toEqual(['B', null]);
  });

  it('set-up loads the profile only for a signed-in customer', async () => {
    await setUp({}).onInit();
    expect(profiles.loads).toBe(0);
    const controller = setUp({ token: 'tok' });
    // Deliberately not awaited: `onInit` runs synchronously up to the first awaited menu answer,
    // which is the moment when the profile is marked as loading but not yet requested.
    const setUpDone = controller.onInit();
    // The profile card's place is held while the menus go first.
    expect([controller.isProfileLoading.value, profiles.loads]).toEqual([true, 0]);
    await setUpDone;
    // `onInit` does not wait for the profile, so its end says nothing about whether the profile
    // has arrived.
    await vi.waitFor(() => expect(profiles.loads).toBe(1));
    expect(controller.user.value?.name).toBe('Mona');
  });

  it('colours extras cards teal, amber, red, and starts over after twelve', () => {
    // Index 11 gives 11 % 3 = 2, red; index 12 wraps to 12 % 12 = 0, teal again.
    expect([0, 1, 2, 3, 11, 12].map(extrasColor)).toEqual(['#30B5B0', '#FFBD73', '#FF4348', '#30B5B0', '#FF4348', '#30B5B0']);
  });
});

describe('MenuScreenController profile', () => {
  it('a start makes one profile request: the showing shares the one of set-up', async () => {
    let answer!: (user: UserModel) => void;
    // The answer stays open, so both callers meet while the request is in progress. `answer` is
    // assigned only when `getProfile` is called, which happens after the service's code has
    // loaded.
    const requests = vi.spyOn(profiles, 'getProfile').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = setUp({ token: 'tok' });
    void controller.onInit();
    // No vote is waiting yet, so the showing asks for the profile as well and receives the promise
    // of the load already running.
    controller.onScreenShown();
    // Both put-off loads have started by now; the answer is still on its way.
    await new Promise<void>((resolve) => afterFirstScreen(resolve));
    await flush();
    answer(profile());
    await vi.waitFor(() => expect(controller.user.value?.name).toBe('Mona'));
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it('stores the two values and takes the last order and the waiting vote', async () => {
    // The last order is taken by position in the list, so `S-2` is expected for being the final
    // entry.
    profiles.answers = [profile({ verified_at: false, share: 'Try mine', order_vote: 'S-2', orders: [orderJson('S-1'), orderJson('S-2')] })];
    const controller = setUp();
    await controller.getProfile();
    expect(Prefs.getBool('verifiedAt')).toBe(false);
    expect(Prefs.getString('shareMessage')).toBe('Try mine');
    expect(controller.lastOrderSerial.value).toBe('S-2');
    expect(controller.orderVote.value).toBe('S-2');
    expect(controller.isProfileLoading.value).toBe(false);
  });

  it('a profile without orders clears the last order; a missing verification stores false', async () => {
    // Starts from `true`, so the `false` found afterwards must have been written by this load.
    const controller = setUp({ token: 'tok', verifiedAt: true });
    controller.lastOrderSerial.value = 'OLD';
    profiles.answers = [profile({ verified_at: null })];
    await controller.getProfile();
    expect(controller.lastOrderSerial.value).toBeNull();
    expect(Prefs.getBool('verifiedAt')).toBe(false);
  });

  it('keeps the last order serial while the profile reloads', async () => {
    profiles.answers = [profile({ orders: [orderJson('S-1')] })];
    const controller = setUp();
    await controller.getProfile();
    // The first load was awaited to its end, so this call starts a new one. It runs synchronously
    // far enough to clear `user`, while `lastOrderSerial` is left alone until an answer arrives.
    const loading = controller.getProfile();
    expect(controller.user.value).toBeNull();
    expect(controller.lastOrderSerial.value).toBe('S-1');
    // A tap on the card meanwhile opens nothing.
    controller.openLatestOrder();
    expect(paths()).toEqual(['/home']);
    await loading;
  });

  // Three outcomes are told apart: the text `unauthenticated` opens the guest prompt, a
  // `NetworkFailure` is merely logged, and other failures are shown as an error dialog.
  it.each([
    ['unauthenticated', 'unauthenticated', { guest: 1, errors: [] }],
    ['a server message', 'Server says no', { guest: 0, errors: ['Server says no'] }],
    ['a dropped connection', new NetworkFailure('connection', true), { guest: 0, errors: [] }],
    ['a timeout', new NetworkFailure('timeout', true), { guest: 0, errors: [] }],
  ])('reports %s as the screen does', async (_, failure, expected) => {
    profiles.answers = [failure];
    const controller = setUp();
    await controller.getProfile();
    expect(dialogs.guestPrompts).toBe(expected.guest);
    expect(dialogs.errors.map((error) => error.message)).toEqual(expected.errors);
    expect(controller.isProfileLoading.value).toBe(false);
  });
});

describe('MenuScreenController rating offer', () => {
  it('offers the rating of the waiting order; closing it in any way ends the offers', async () => {
    profiles.answers = [profile({ order_vote: 'S-9' })];
    const controller = setUp();
    // The vote must be known before the check; without it the check would reload the profile
    // instead of going straight to the order.
    await controller.getProfile();
    await controller.checkPreviousOrderVote();
    expect(orders.asked).toEqual(['S-9']);
    expect(profiles.loads).toBe(1);
    // The offer is shown through `Dialogs.error` with its own title and button, which is why it is
    // found among the recorded errors.
    const [offer] = dialogs.errors;
    expect(offer.message).toBe('Please Give Us Your Feedback');
    expect(offer.options).toMatchObject({ title: 'Rate Your Order', buttonText: 'Rate', image: 'assets/images/kolvar.png' });

    offer.options?.onTap?.();
    expect(top().path).toBe('/rate-your-order');
    expect((top().argument as OrderModel).serial).toBe('S-9');
    // Closing stores `hasRated`. That flag, and not the vote, ends the offers, since the profile
    // can go on carrying the same vote.
    offer.options?.onClose?.();
    expect(Prefs.getBool('hasRated')).toBe(true);

    // With `hasRated` set, this check reloads the profile, finds the vote again and still adds no
    // second dialog.
    await controller.checkPreviousOrderVote();
    expect(dialogs.errors).toHaveLength(1);
  });

  it('with no vote waiting, reloads the profile and offers a vote it now carries', async () => {
    // The first answer serves the explicit load, the second the reload made by the check.
    profiles.answers = [profile(), profile({ order_vote: 'S-3' })];
    const controller = setUp();
    await controller.getProfile();
    await controller.checkPreviousOrderVote();
    expect(profiles.loads).toBe(2);
    expect(orders.asked).toEqual(['S-3']);
    expect(dialogs.errors).toHaveLength(1);
  });

  it('says nothing when the waiting order cannot be loaded', async () => {
    orders.failure = 'Not found.';
    profiles.answers = [profile({ order_vote: 'S-9' })];
    const controller = setUp();
    await controller.getProfile();
    await controller.checkPreviousOrderVote();
    expect(dialogs.errors).toEqual([]);
    // The review check follows a successful offer on this path, so a failed order load skips it as
    // well.
    expect(review.checks).toBe(0);
  });

  it('each showing runs one check for a signed-in customer, none for a guest', async () => {
    const controller = setUp();
    controller.onScreenShown();
    await vi.waitFor(() => expect(profiles.loads).toBe(1));
    // Lets the first load finish. A second showing during it would share its answer, and the count
    // would stay at 1.
    await flush();
    controller.onScreenShown();
    await vi.waitFor(() => expect(profiles.loads).toBe(2));
    const guest = setUp({});
    guest.onScreenShown();
    // Put-off work runs in order: once this has run, a guest's check would have too.
    await new Promise<void>((resolve) => afterFirstScreen(resolve));
    await flush();
    expect(profiles.loads).toBe(2);
    // One availability check for each of the two signed-in showings, and none added by the guest.
    expect(review.checks).toBe(1 + 1);
  });

  // The `available` row relies on `isAndroid()` being false in the test environment; on Android
  // the controller records `unavailable` even when the prompt can be shown.
  it.each([
    [true, 1, Availability.available],
    [false, 0, Availability.unavailable],
  ])('review prompt available %s: %i requests', async (available, requests, availability) => {
    review.available = available;
    const controller = setUp();
    await controller.checkReviewAvilability();
    expect(review.requests).toBe(requests);
    expect(controller.reviewAvailability).toBe(availability);
  });

  it('a failing review check reads as unavailable', async () => {
    // The replacement has to happen before `setUp`, because the controller takes its review prompt
    // once, at construction.
    registry.delete(ReviewPromptToken);
    registry.put(ReviewPromptToken, new RecordingReviewPrompt(true, new Error('no store')));
    const controller = setUp();
    await controller.checkReviewAvilability();
    expect(controller.reviewAvailability).toBe(Availability.unavailable);
  });
});

describe('MenuScreenController taps', () => {
  it('main menu: logs the visit as a guest, opens nothing without menus', () => {
    const controller = setUp({});
    controller.openMainMenu();
    controller.openTopTen();
    // The main menu tap is logged before the menus are looked at, so it counts even though nothing
    // opens. The top ten tap logs nothing here, as it requires a loaded profile.
    expect(marketing.calls).toEqual([{ event: 'logCustomEvent', name: 'visit_main_menu', parameters: { serial: 'guest' } }]);
    expect(paths()).toEqual(['/home', '/top-ten']);
  });

  it('main menu: selects the first menu of the registered category holder and opens the main menu', async () => {
    menus.menus = { 'main-menu': [menu('Beef'), menu('Chicken')] };
    // Registered ahead of the tap, so the controller must write the choice into this very instance
    // instead of creating another.
    const categories = registry.put(CategoriesController, new CategoriesController());
    const controller = setUp();
    await controller.getMenus();
    await controller.getProfile();
    controller.openMainMenu();
    expect(categories.selectedMenu.value?.name).toBe('Beef');
    expect(top().path).toBe('/main-menu');
    expect(top().argument).toEqual({ add_combo: true });
    // The serial comes from the loaded profile; without the `getProfile` call above it would read
    // `guest`.
    expect(marketing.calls[0]).toMatchObject({ name: 'visit_main_menu', parameters: { serial: 'C-7' } });
  });

  it('extras and selections open the meal list with their menus, registering a category holder', async () => {
    menus.menus = { 'user-selection': [menu('Picks')], 'meals-extra': [menu('Fries'), menu('Drinks')] };
    const controller = setUp({});
    await controller.getMenus();
    controller.openExtra(1);
    // The test registered no holder, so finding one shows that the tap did. Index 1 of the extras
    // is Drinks.
    expect(registry.find(CategoriesController).selectedMenu.value?.name).toBe('Drinks');
    expect(top().argument).toMatchObject({ title: 'Extras', add_combo: false });
    appNavigator.back();
    controller.openUserSelections();
    // The same holder is reused, and the new choice replaces Drinks.
    expect(registry.find(CategoriesController).selectedMenu.value?.name).toBe('Picks');
    expect(top().path).toBe('/main-ingrediant');
    expect(top().argument).toMatchObject({ title: 'User Selections', add_combo: true });
  });

  it.each([
    ['delivery', '/track-your-order'],
    ['pickup', '/track-kithcen-order'],
    ['dining', '/track-kithcen-order'],
  ])('the latest %s order opens %s with its serial', async (type, path) => {
    // The earlier order is a delivery in every row, so the pickup and dining rows would open the
    // wrong screen if the first order were used instead of the last.
    profiles.answers = [profile({ orders: [orderJson('S-1', 'delivery'), orderJson('S-2', type)] })];
    const controller = setUp();
    await controller.getProfile();
    controller.openLatestOrder();
    expect(top().path).toBe(path);
    expect(top().argument).toBe('S-2');
  });
});
