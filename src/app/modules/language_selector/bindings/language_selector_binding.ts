import { registry } from '../../../../platform/registry';
import { HomeController } from '../../home/controllers/home_controller';
import { LanguageSelectorController } from '../controllers/language_selector_controller';

export const LanguageSelectorBinding = {
  dependencies(): void {
    registry.lazyPut(LanguageSelectorController, () => new LanguageSelectorController());
    if (!registry.isRegistered(HomeController)) registry.put(HomeController, new HomeController());
  },
};
