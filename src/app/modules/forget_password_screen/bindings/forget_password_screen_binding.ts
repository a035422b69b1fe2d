/*
 * Registers a factory for the password recovery screen's controller in the shared registry, marked
 * as renewable.
 */
import { registry } from '../../../../platform/registry';
import { ForgetPasswordScreenController } from '../controllers/forget_password_screen_controller';

export const ForgetPasswordScreenBinding = {
  dependencies(): void {
    registry.lazyPut(ForgetPasswordScreenController, () => new ForgetPasswordScreenController(), { renewable: true });
  },
};
