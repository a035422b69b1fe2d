import { registry } from '../../../../platform/registry';
import { MyAddressesController } from '../controllers/my_addresses_controller';

/** Renewable: the list is made again (and fetched again) each time the route opens after it was closed. */
export const MyAddressesBinding = {
  dependencies(): void {
    registry.lazyPut(MyAddressesController, () => new MyAddressesController(), { renewable: true });
  },
};
