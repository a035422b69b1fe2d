/*
 * Registers a factory for the address form's controller under its own class, not an instance.
 */
import { registry } from '../../../../platform/registry';
import { AddAddressScreenController } from '../controllers/add_address_screen_controller';

export const AddAddressScreenBinding = {
  dependencies(): void {
    registry.lazyPut(AddAddressScreenController, () => new AddAddressScreenController());
  },
};
