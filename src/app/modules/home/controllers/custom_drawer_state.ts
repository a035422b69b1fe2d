import { signal } from '@preact/signals-core';
import { devLog } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { overlays } from '../../../../platform/overlays';
import { registry } from '../../../../platform/registry';
import { supportChat, type SupportChat } from '../../../../platform/support_chat';
import { loadMessages } from '../../../config/tr/messages';
import { currentLocale, updateLocale } from '../../../config/tr/translate';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { UserModel } from '../../../models/user_model';
import { Routes } from '../../../routes/app_routes';
import { MenuScreenController, openOrderTracking } from '../../menu_screen/controllers/menu_screen_controller';
import { storedContactNumbers, type ContactNumbers } from './contact_numbers';
import { homeText } from './home_texts';
import { readPackageInfo, type PackageInfo } from './package_info';

function storedUser(): UserModel {
  try {
    return UserModel.fromMap(Prefs.getMap(PrefKeys.user));
  } catch (error) {
    // A damaged stored user must not keep the drawer from opening.
    devLog('the stored user could not be read', error instanceof Error ? error.message : String(error));
    return UserModel.fromMap({});
  }
}

const signedIn = () => Prefs.getString(PrefKeys.token) !== '';

/** The menu screen's controller, registering one when there is none. */
export function menuScreenController(): MenuScreenController {
  return registry.findOrPut(MenuScreenController, () => new MenuScreenController());
}

/**
 * The state of one drawer, from its opening to its closing: whose name goes to
 * the support chat, the version shown at the bottom, the unread count and the
 * language switch. Each entry's action closes the drawer first through
 * `close`, so the drawer does not stay over the screen it opened.
 */
export class CustomDrawerState {
  readonly user: UserModel = storedUser();
  readonly isAppInfoLoading = signal(false);
  readonly isChangingLanguage = signal(false);
  readonly unreadCount = signal(0);
  readonly packageInfo = signal<PackageInfo | null>(null);
  /** False once the drawer has closed. */
  shown = true;

  constructor(
    private readonly close: () => void = () => {},
    private readonly chat: SupportChat = supportChat(),
    private readonly packageInfoReader: () => Promise<PackageInfo> = readPackageInfo,
  ) {}

  /** Reads the version and the unread count, once, when the drawer is created. */
  async load(): Promise<void> {
    this.isAppInfoLoading.value = true;
    try {
      this.packageInfo.value = await this.packageInfoReader();
    } finally {
      this.isAppInfoLoading.value = false;
    }
    this.unreadCount.value = await this.chat.unreadConversationCount();
  }

  /** Whether the order-tracking entry shows: the menu screen knows a last order. */
  get showsTrackOrder(): boolean {
    return menuScreenController().lastOrderSerial.value !== null;
  }

  get showsMyMeals(): boolean {
    return signedIn();
  }

  openProfile(): void {
    if (!signedIn()) return;
    this.leaveFor(Routes.PROFILE);
  }

  trackOrder(): void {
    const orders = menuScreenController().user.value?.orders ?? [];
    const last = orders[orders.length - 1];
    if (!last) return;
    this.close();
    openOrderTracking(last);
  }

  openTopTen(): void {
    this.leaveFor(Routes.TOP_TEN);
  }

  openOrderHistory(): void {
    this.leaveFor(Routes.ORDER_HISTORY);
  }

  /** The customer's inbox of order messages and offers. */
  openNotifications(): void {
    this.leaveFor(Routes.NOTIFICATIONS);
  }

  openMyMeals(): void {
    this.leaveFor(Routes.MY_MEALS);
  }

  openWallet(): void {
    this.leaveFor(Routes.WALLET);
  }

  /**
   * Identifies the customer to the support chat, then opens it. A build
   * without one offers the brand's phone and WhatsApp from the server's
   * settings through `showNumbers`, or says that there is no way to reach us.
   */
  async contactUs(showNumbers: (numbers: ContactNumbers) => void = () => {}): Promise<void> {
    if (!this.chat.available) {
      const numbers = storedContactNumbers();
      if (numbers) {
        this.close();
        showNumbers(numbers);
      } else {
        overlays.showMessageBar({ title: homeText('support_chat'), message: homeText('support_chat_unavailable') });
      }
      return;
    }
    await this.chat.loginIdentifiedUser(this.user.serial ?? '');
    await this.chat.updateUser({ languageOverride: currentLocale.value ?? 'en', name: this.user.name, phone: this.user.phone });
    await this.chat.displayMessenger();
  }

  /**
   * Switches between Arabic and English (the theme and direction follow the
   * locale), then fetches the menu screen's data again in the new language.
   * The switch stays busy until that refresh is done.
   */
  async changeLanguage(): Promise<void> {
    if (this.isChangingLanguage.value) return;
    this.isChangingLanguage.value = true;
    try {
      const menu = menuScreenController();
      const next = currentLocale.value === 'ar' ? 'en' : 'ar';
      await loadMessages(next);
      updateLocale(next);
      await Prefs.setString(PrefKeys.lang, next);
      // Refreshed whether or not the drawer is still open: menus left in the
      // old language under the new one would be wrong.
      await menu.onInit();
    } finally {
      if (this.shown) this.isChangingLanguage.value = false;
    }
  }

  dispose(): void {
    this.shown = false;
  }

  private leaveFor(path: string): void {
    this.close();
    void appNavigator.open(path);
  }
}
