import { registry } from '../../../../platform/registry';
import { ProfileController } from '../controllers/profile_controller';

/** Renewable: leaving the profile disposes of it, and opening it again fetches afresh. */
export const ProfileBinding = {
  dependencies(): void {
    registry.lazyPut(ProfileController, () => new ProfileController(), { renewable: true });
  },
};
