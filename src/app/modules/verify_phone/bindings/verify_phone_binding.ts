/*
 * Hands the registry a factory for the phone verification controller, not a finished instance.
 */
import { registry } from '../../../../platform/registry';
import { VerifyPhoneController } from '../controllers/verify_phone_controller';

export const VerifyPhoneBinding = {
  dependencies(): void {
    registry.lazyPut(VerifyPhoneController, () => new VerifyPhoneController());
  },
};
