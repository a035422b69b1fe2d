/*
 * Registers a factory for the profile editing screen's controller in the shared registry.
 */
import { registry } from '../../../../platform/registry';
import { EditProfileController } from '../controllers/edit_profile_controller';

export const EditProfileBinding = {
  dependencies(): void {
    registry.lazyPut(EditProfileController, () => new EditProfileController());
  },
};
