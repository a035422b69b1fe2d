/*
 * Hands the registry a factory for the wallet controller, not a finished instance.
 */
import { registry } from '../../../../platform/registry';
import { WalletController } from '../controllers/wallet_controller';

export const WalletBinding = {
  dependencies(): void {
    registry.lazyPut(WalletController, () => new WalletController());
  },
};
