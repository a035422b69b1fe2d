/*
 * Registers the language selector's controller lazily, then brings in the home controller once the
 * first screen is up.
 */
import { registry } from '../../../../platform/registry';
import { wireAfterFirstScreen } from '../../../../platform/wire_after_first_screen';
import { LanguageSelectorController } from '../controllers/language_selector_controller';

export const LanguageSelectorBinding = {
  dependencies(): void {
    registry.lazyPut(LanguageSelectorController, () => new LanguageSelectorController());
    // The home shell's controller is the selector's too, but its code is not.
    void wireAfterFirstScreen(
      () => import('../../home/controllers/home_controller'),
      ({ HomeController }) => {
        // Checked after the download, because a HomeController may have been registered in the
        // meantime; that one is kept with its state instead of being replaced.
        if (!registry.isRegistered(HomeController)) registry.put(HomeController, new HomeController());
      },
      'the home controller behind the language selector',
    );
  },
};
