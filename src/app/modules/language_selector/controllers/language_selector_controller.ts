import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { loadMessages } from '../../../config/tr/messages';
import { updateLocale } from '../../../config/tr/translate';
import { Prefs } from '../../../helpers/prefs';
import { Routes } from '../../../routes/app_routes';
import { CreateSandwichScreenController } from '../../create_sandwich_screen/controllers/create_sandwich_screen_controller';
import { MenuScreenController } from '../../menu_screen/controllers/menu_screen_controller';

/** The first-run language choice. */
export class LanguageSelectorController extends Controller {
  /** The offered languages, in the order the screen shows them. */
  readonly locales = ['ar', 'en'] as const;

  /** The language being stored, while its write is under way. */
  readonly choosing = signal<string | null>(null);

  /** Refreshed after a choice, so its data comes in the chosen language. */
  menuScreenController: MenuScreenController | undefined;
  /** Refreshed after a choice, so the bun lists come in the chosen language. */
  createSandwichScreenController: CreateSandwichScreenController | undefined;

  override onInit(): void {
    this.menuScreenController = registry.findOrPut(MenuScreenController, () => new MenuScreenController());
    this.createSandwichScreenController = registry.findOrPut(CreateSandwichScreenController, () => new CreateSandwichScreenController());
  }

  /**
   * Stores the choice, switches language (and with it theme and direction),
   * then opens sign-in on top of the selector.
   */
  async chooseLanguage(languageCode: string): Promise<void> {
    if (this.choosing.value !== null) return;
    this.choosing.value = languageCode;
    try {
      await Promise.all([Prefs.setString('lang', languageCode), loadMessages(languageCode)]);
      updateLocale(languageCode);
      void this.menuScreenController?.onInit();
      void this.createSandwichScreenController?.onInit();
      void appNavigator.open(Routes.AUTH);
    } finally {
      this.choosing.value = null;
    }
  }
}
