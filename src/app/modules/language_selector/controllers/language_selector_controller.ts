import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator } from '../../../../platform/navigator';
import { updateLocale } from '../../../config/tr/translate';
import { Prefs } from '../../../helpers/prefs';
import { Routes } from '../../../routes/app_routes';

/** The first-run language choice. */
export class LanguageSelectorController extends Controller {
  /** The offered languages, in the order the screen shows them. */
  readonly locales = ['ar', 'en'] as const;

  /** The language being stored, while its write is under way. */
  readonly choosing = signal<string | null>(null);

  /**
   * Stores the choice, switches language (and with it theme and direction),
   * then opens sign-in on top of the selector.
   */
  async chooseLanguage(languageCode: string): Promise<void> {
    if (this.choosing.value !== null) return;
    this.choosing.value = languageCode;
    try {
      await Prefs.setString('lang', languageCode);
      updateLocale(languageCode);
      void appNavigator.open(Routes.AUTH);
    } finally {
      this.choosing.value = null;
    }
  }
}
