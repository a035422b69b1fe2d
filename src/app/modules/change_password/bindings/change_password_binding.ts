/*
 * Hands the registry a factory for ChangePasswordController rather than a finished instance.
 */
import { registry } from '../../../../platform/registry';
import { ChangePasswordController } from '../controllers/change_password_controller';

export const ChangePasswordBinding = {
  dependencies(): void {
    registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  },
};
