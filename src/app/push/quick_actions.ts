import { devLog } from '../../platform/log';
import { appNavigator, type AppNavigator } from '../../platform/navigator';
import { currentLocale } from '../config/tr/translate';
import { PrefKeys, Prefs } from '../helpers/prefs';
import { Routes } from '../routes/app_routes';
import { RouteLinks } from '../routes/route_links';
import { shortcutParameter } from './web_app_manifest';

/** One home-screen shortcut. */
export interface ShortcutItem {
  readonly type: string;
  readonly localizedTitle: string;
  readonly icon: string;
}

/** The home-screen shortcut service of the platform. */
export interface QuickActionsPlatform {
  /** `handler` receives the type of each chosen shortcut. */
  initialize(handler: (type: string) => void): void;
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

const shortcuts = [
  { type: 'Top10', en: 'Top 10', ar: 'أفضل 10', icon: 'top_ten' },
  { type: 'MyMeals', en: 'My Meals', ar: 'وجباتى', icon: 'my_sandwiches' },
  { type: 'createYourSandwich', en: 'Create Your Sandwich', ar: 'إنشاء ساندوتش', icon: 'create_sandwich' },
  { type: 'createYourPizza', en: 'Create Your Pizza', ar: 'إنشاء بيتزا', icon: 'create_pizza' },
] as const;

/** The four shortcuts, titled in the current language. */
export function shortcutItems(languageCode: string | null = currentLocale.peek()): ShortcutItem[] {
  const arabic = languageCode === 'ar';
  return shortcuts.map((shortcut) => ({ type: shortcut.type, localizedTitle: arabic ? shortcut.ar : shortcut.en, icon: shortcut.icon }));
}

/**
 * Shortcuts on the web: the manifest of the customer's language lists them,
 * and a chosen one launches the app at "/home?shortcut=<type>".
 * The parameter is taken off the address at once, so a reload does not use
 * the shortcut again; the handler runs once the navigation has started.
 */
export class WebQuickActions implements QuickActionsPlatform {
  constructor(
    private readonly location: () => string = () => window.location.pathname + window.location.search + window.location.hash,
    private readonly rewrite: (url: string) => void = (url) => window.history.replaceState(window.history.state, '', url),
    private readonly later: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {}

  initialize(handler: (type: string) => void): void {
    const url = new URL(this.location(), 'http://app.invalid');
    const type = url.searchParams.get(shortcutParameter);
    if (type === null) return;
    url.searchParams.delete(shortcutParameter);
    this.rewrite(url.pathname + url.search + url.hash);
    this.later(() => handler(type));
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    devLog(`home-screen shortcuts: ${items.map((item) => item.localizedTitle).join(', ')}`);
  }
}

/** Publishes the shortcuts and routes a chosen one into the app. */
export class QuickActionsManagerState {
  /** The last shortcut type received; nothing reads it. */
  shortcut = 'no action set';

  constructor(private readonly navigator: AppNavigator = appNavigator) {}

  /** When the manager is first inserted: the handler first, then the list. */
  start(platform: QuickActionsPlatform): Promise<void> {
    platform.initialize((type) => this.handle(type));
    return platform.setShortcutItems(shortcutItems());
  }

  handle(type: string): void {
    if (type !== '') this.shortcut = type;
    if (this.shortcut === 'no action set') this.shortcut = 'actions ready';
    if (Prefs.getString(PrefKeys.token) === '') {
      devLog('User not signed in');
      void this.navigator.replaceAll(RouteLinks.registration(), false);
      return;
    }
    switch (type) {
      case 'createYourSandwich':
        devLog('create_your_sandwich Called');
        void this.navigator.replaceAll(Routes.CREATE_SANDWICH_SCREEN);
        break;
      case 'createYourPizza':
        devLog('create_your_pizza Called');
        void this.navigator.replaceAll(Routes.CREATE_PIZZA_SCREEN);
        break;
      case 'Top10':
        devLog('top_10 Called');
        void this.navigator.open(Routes.TOP_TEN);
        break;
      case 'MyMeals':
        void this.navigator.open(Routes.MY_MEALS);
        break;
      default:
        break;
    }
  }
}
