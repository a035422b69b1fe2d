/*
 * Hands the registry a factory for the screen's controller instead of a finished instance.
 */
import { registry } from '../../../../platform/registry';
import { UserSelctionController } from '../controllers/user_selction_controller';

export const UserSelctionBinding = {
  dependencies(): void {
    registry.lazyPut(UserSelctionController, () => new UserSelctionController());
  },
};
