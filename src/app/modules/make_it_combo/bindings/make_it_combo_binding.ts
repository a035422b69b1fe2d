/*
 * Registers the lazy factory for the controller behind the combo question.
 */
import { registry } from '../../../../platform/registry';
import { MakeItComboController } from '../controllers/make_it_combo_controller';

export const MakeItComboBinding = {
  dependencies(): void {
    registry.lazyPut(MakeItComboController, () => new MakeItComboController());
  },
};
