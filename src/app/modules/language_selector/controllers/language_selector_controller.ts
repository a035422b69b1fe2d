import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { wireAfterFirstScreen } from '../../../../platform/wire_after_first_screen';
import { loadMessages } from '../../../config/tr/messages';
import { updateLocale } from '../../../config/tr/translate';
import { Prefs } from '../../../helpers/prefs';
import { Routes } from '../../../routes/app_routes';
import type { CreateSandwichScreenController } from '../../create_sandwich_screen/controllers/create_sandwich_screen_controller';
import type { MenuScreenController } from '../../menu_screen/controllers/menu_screen_controller';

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
  /** Settles once both controllers above are made (or their code failed to load). */
  screensMade: Promise<void> = Promise.resolve();

  override onInit(): void {
    // Their code is not the selector's.
    this.screensMade = wireAfterFirstScreen(
      () =>
        Promise.all([
          import('../../menu_screen/controllers/menu_screen_controller'),
          import('../../create_sandwich_screen/controllers/create_sandwich_screen_controller'),
        ]),
      ([menu, builder]) => {
        this.menuScreenController = registry.findOrPut(menu.MenuScreenController, () => new menu.MenuScreenController());
        this.createSandwichScreenController = registry.findOrPut(builder.CreateSandwichScreenController, () => new builder.CreateSandwichScreenController());
      },
      'the menu and builder behind the language selector',
    );
  }

  /**
   * Stores the choice, switches language (and with it theme and direction),
   * then opens sign-in on top of the selector. Controllers made after the
   * switch start in the chosen language; the ones made before are refreshed.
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
