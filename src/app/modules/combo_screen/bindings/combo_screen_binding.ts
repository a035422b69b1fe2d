/*
 * Hands the registry a factory for the combo controller, not a finished instance.
 */
import { registry } from '../../../../platform/registry';
import { ComboScreenController } from '../controllers/combo_screen_controller';

export const ComboScreenBinding = {
  dependencies(): void {
    registry.lazyPut(ComboScreenController, () => new ComboScreenController());
  },
};
