import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { registry } from '../../../../platform/registry';
import type { UserModel } from '../../../models/user_model';
import { ProfileService } from '../../../service/auth/profile_service';
import { LoadFailure } from '../../../helpers/load_failure';

/** The signed-in customer's profile, fetched each time the screen is made. */
export class ProfileController extends Controller {
  readonly profileService: ProfileService = registry.findOrPut(ProfileService, () => new ProfileService());
  readonly user = signal<UserModel | null>(null);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getProfile());

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    void this.getProfile();
  }

  /** Also run by the edit screen after a save, to refresh this one. */
  async getProfile(): Promise<void> {
    this.user.value = null;
    this.isLoading.value = true;
    this.loadFailure.clear();
    try {
      this.user.value = await this.profileService.getProfile();
    } catch (error) {
      this.loadFailure.fail(error, 'profile');
    } finally {
      this.isLoading.value = false;
    }
  }
}
