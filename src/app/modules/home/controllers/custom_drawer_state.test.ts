/*
 * Exercises the drawer's state without drawing a drawer: what it reads from storage, where its
 * entries lead, how it reaches support and how it switches language. Each test starts from a fresh
 * registry, in-memory preferences and a navigator holding only the home route. A fake menu
 * controller takes the real one's place in the registry, where the drawer state looks it up. The
 * shared closes counter shows whether an action closed the drawer, and the route paths show where
 * it went.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { overlays } from '../../../../platform/overlays';
import { registry } from '../../../../platform/registry';
import { RecordingSupportChat } from '../../../../platform/support_chat';
import { currentLocale, updateLocale } from '../../../config/tr/translate';
import { Prefs } from '../../../helpers/prefs';
import { UserModel } from '../../../models/user_model';
import { MenuScreenController } from '../../menu_screen/controllers/menu_screen_controller';
import type { ContactNumbers } from './contact_numbers';
import { CustomDrawerState } from './custom_drawer_state';

const orderJson = (serial: string, type: string) => ({ id: 1, serial, status: 'Pending', name: 'Order', price: '100', delivery: '10', type });

/** Stands in for the menu screen: records set-ups and lets a test hold one open. */
class FakeMenuScreen {
  /**
   * A plain object is enough in place of a signal, because the drawer state only reads and never
   * subscribes.
   */
  readonly lastOrderSerial = { value: null as string | null };
  readonly user = { value: null as UserModel | null };
  setUps: (string | null)[] = [];
  release: () => void = () => {};
  onInit(): Promise<void> {
    // Recording the locale rather than a bare count lets a test prove that the language had
    // already changed when the refresh began.
    this.setUps.push(currentLocale.value);
    // The promise stays pending until a test calls release, which keeps the language switch busy
    // for as long as the test needs.
    return new Promise((resolve) => (this.release = resolve));
  }
}

let menu: FakeMenuScreen;
let closes: number;
const paths = () => appNavigator.stack.peek().map((entry) => entry.path);

function drawer(chat = new RecordingSupportChat()): CustomDrawerState {
  return new CustomDrawerState(() => (closes += 1), chat, async () => ({ version: '2.4.1' }));
}

beforeAll(() => {
  startTestNavigator();
});

beforeEach(() => {
  registry.reset();
  appNavigator.replaceAll('/home');
  closes = 0;
  Prefs.useMemory({ token: 'tok', user: JSON.stringify({ name: 'Mona', serial: 'C-7', phone: '0100' }) });
  // Put in before any drawer state exists, so findOrPut returns this fake instead of building a
  // real menu controller.
  menu = registry.put(MenuScreenController, new FakeMenuScreen() as unknown as MenuScreenController) as unknown as FakeMenuScreen;
  // Registering runs the set-up once; only the drawer's count.
  menu.setUps = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('CustomDrawerState', () => {
  it('reads the stored user, the version and the unread count', async () => {
    const state = drawer(new RecordingSupportChat(true, 3));
    await state.load();
    expect(state.user.name).toBe('Mona');
    expect(state.packageInfo.value?.version).toBe('2.4.1');
    expect(state.isAppInfoLoading.value).toBe(false);
    expect(state.unreadCount.value).toBe(3);
  });

  it('a damaged stored user still opens the drawer, nameless', () => {
    // The state reads its user once, while it is constructed, so the stored value has to be
    // replaced before drawer() is called.
    Prefs.useMemory({ token: 'tok', user: JSON.stringify({ name: 42 }) });
    expect(drawer().user.name).toBe('');
  });

  it.each([
    ['delivery', '/track-your-order'],
    ['pickup', '/track-kithcen-order'],
  ])('tracks the last %s order of the menu screen profile', (type, path) => {
    const state = drawer();
    expect(state.showsTrackOrder).toBe(false);
    menu.lastOrderSerial.value = 'S-2';
    // Two separate sources are set here: the entry shows because lastOrderSerial is not null,
    // while trackOrder takes the last element of the user's orders. With S-1 before S-2, the route
    // argument must be S-2, and the type of S-2 picks the path.
    menu.user.value = UserModel.fromJson({ name: 'Mona', coupons: 0, orders: [orderJson('S-1', 'delivery'), orderJson('S-2', type)] });
    expect(state.showsTrackOrder).toBe(true);
    state.trackOrder();
    expect(paths()).toEqual(['/home', path]);
    expect(appNavigator.currentRoute.argument).toBe('S-2');
    expect(closes).toBe(1);
  });

  it('profile and my meals need a stored token', () => {
    Prefs.useMemory({});
    const state = drawer();
    state.openProfile();
    expect(paths()).toEqual(['/home']);
    expect(state.showsMyMeals).toBe(false);
    // The same state object now sees the token, since sign-in is looked up in the preferences on
    // each call and not kept from construction.
    Prefs.useMemory({ token: 'tok' });
    expect(state.showsMyMeals).toBe(true);
    state.openProfile();
    expect(paths()).toEqual(['/home', '/profile']);
  });

  it('identifies the customer to the support chat, then opens it', async () => {
    updateLocale('ar');
    const chat = new RecordingSupportChat();
    await drawer(chat).contactUs();
    // The order matters as much as the content: the customer is identified and described before
    // the messenger appears.
    expect(chat.recorder.calls).toEqual([
      { method: 'loginIdentifiedUser', args: ['C-7'] },
      { method: 'updateUser', args: [{ languageOverride: 'ar', name: 'Mona', phone: '0100' }] },
      { method: 'displayMessenger', args: [] },
    ]);
  });

  it('without a support chat offers the numbers of the stored settings, closing the drawer', async () => {
    // The dial link keeps digits and plus signs, so +20 2 2555 0199 becomes +20225550199. The chat
    // link keeps digits only, giving 201005550199, while the shown text stays as stored.
    Prefs.useMemory({ token: 'tok', BaseUrl: JSON.stringify({ order_types: ['pickup'], contact_phone: '+20 2 2555 0199', contact_whatsapp: '+20 100 555 0199' }) });
    const shown: ContactNumbers[] = [];
    await drawer(new RecordingSupportChat(false)).contactUs((numbers) => shown.push(numbers));
    expect(shown).toEqual([
      { phone: { shown: '+20 2 2555 0199', link: 'tel:+20225550199' }, whatsapp: { shown: '+20 100 555 0199', link: 'https://wa.me/201005550199' } },
    ]);
    expect(closes).toBe(1);
  });

  it('without a support chat or numbers says so and calls nothing', async () => {
    const bars = vi.spyOn(overlays, 'showMessageBar').mockImplementation(() => {});
    const chat = new RecordingSupportChat(false);
    updateLocale('en');
    await drawer(chat).contactUs();
    expect(chat.recorder.calls).toEqual([]);
    expect(bars.mock.calls[0][0].message).toMatch(/not available/);
  });

  it.each([
    ['ar', 'en'],
    ['en', 'ar'],
  ])('switches from %s to %s, refreshes the menus in it and is busy until then', async (from, to) => {
    updateLocale(from);
    const state = drawer();
    // Not awaited: the method runs up to its first await at once, so the busy flag can be checked
    // on the next line.
    const change = state.changeLanguage();
    expect(state.isChangingLanguage.value).toBe(true);
    await vi.waitFor(() => expect(menu.setUps).toEqual([to]));
    // A second call during the switch returns at the busy check. If it did not, the language would
    // flip back and setUps would gain a second entry.
    void state.changeLanguage();
    expect(Prefs.getString('lang')).toBe(to);
    // Lets the held refresh finish; awaiting the change before this would hang.
    menu.release();
    await change;
    expect(menu.setUps).toHaveLength(1);
    expect(currentLocale.value).toBe(to);
    expect(state.isChangingLanguage.value).toBe(false);
  });

  it('refreshes the menus even when the drawer has closed meanwhile', async () => {
    updateLocale('ar');
    const state = drawer();
    const change = state.changeLanguage();
    // Closes the drawer while the switch is still under way; the refresh must run all the same.
    state.dispose();
    await vi.waitFor(() => expect(menu.setUps).toEqual(['en']));
    menu.release();
    await change;
  });
});
