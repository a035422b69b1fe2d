import { registry } from '../../../../platform/registry';
import { LanguageSelectorController } from '../controllers/language_selector_controller';

export const LanguageSelectorBinding = {
  dependencies(): void {
    registry.lazyPut(LanguageSelectorController, () => new LanguageSelectorController());
  },
};
