/*
 * Registers the lazy factory for the controller of the two-tab meals screen.
 */
import { registry } from '../../../../platform/registry';
import { MainMenuController } from '../controllers/main_menu_controller';

export const MainMenuBinding = {
  dependencies(): void {
    registry.lazyPut(MainMenuController, () => new MainMenuController());
  },
};
