/*
 * Hands the registry a factory for the deletion controller instead of a built instance.
 */
import { registry } from '../../../../platform/registry';
import { DeleteAccountController } from '../controllers/delete_account_controller';

export const DeleteAccountBinding = {
  dependencies(): void {
    registry.lazyPut(DeleteAccountController, () => new DeleteAccountController());
  },
};
