import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { registry } from '../../../../platform/registry';
import { Dialogs } from '../../../helpers/dialogs';
import type { UserModel } from '../../../models/user_model';
import { ProfileService } from '../../../service/auth/profile_service';

/** The signed-in customer's profile, fetched each time the screen is made. */
export class ProfileController extends Controller {
  readonly profileService: ProfileService = registry.findOrPut(ProfileService, () => new ProfileService());
  readonly user = signal<UserModel | null>(null);
  readonly isLoading = signal(false);

  override onInit(): void {
    void this.getProfile();
  }

  /** Also run by the edit screen after a save, to refresh this one. */
  async getProfile(): Promise<void> {
    this.user.value = null;
    this.isLoading.value = true;
    try {
      this.user.value = await this.profileService.getProfile();
    } catch (error) {
      Dialogs.report(error, { context: 'profile' });
    } finally {
      this.isLoading.value = false;
    }
  }
}
