/*
 * Registers a factory for the menu screen's controller, leaving its construction to the registry.
 */
import { registry } from '../../../../platform/registry';
import { MenuScreenController } from '../controllers/menu_screen_controller';

export const MenuScreenBinding = {
  dependencies(): void {
    registry.lazyPut(MenuScreenController, () => new MenuScreenController());
  },
};
