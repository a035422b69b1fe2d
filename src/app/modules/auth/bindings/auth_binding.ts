/*
 * Hands the registry a factory that builds AuthController without explicit dependencies.
 */
import { registry } from '../../../../platform/registry';
import { AuthController } from '../controllers/auth_controller';

export const AuthBinding = {
  dependencies(): void {
    registry.lazyPut(AuthController, () => new AuthController());
  },
};
