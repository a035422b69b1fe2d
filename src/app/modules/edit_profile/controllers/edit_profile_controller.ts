import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError, devLog } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { tr } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { UserDto } from '../../../models/dto/user_dto';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { UserModel } from '../../../models/user_model';
import { Routes } from '../../../routes/app_routes';
import { ProfileService } from '../../../service/auth/profile_service';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../../profile/controllers/profile_controller';

const PHONE_PATTERN = /^01[0125][0-9]{8}$/;

/** Changes the customer's name and phone; a new number goes through verification. */
export class EditProfileController extends Controller {
  readonly user: UserModel;
  readonly profileService: ProfileService = registry.findOrPut(ProfileService, () => new ProfileService());
  readonly name = signal('');
  readonly phone = signal('');
  readonly isLoading = signal(false);
  /** The fields show their rule's message once a save has checked them. */
  readonly formKey = signal(false);

  constructor() {
    super();
    const argument = appNavigator.current.peek()?.argument;
    if (argument instanceof UserModel) {
      this.user = argument;
    } else {
      // A reload loses route arguments: start from the stored profile.
      devLog('edit profile opened without a user; using the stored one');
      this.user = UserModel.fromMap(Prefs.getMap(PrefKeys.user));
    }
    this.initializeUserData();
    this.addDisposer(() => {
      this.name.value = '';
      this.phone.value = '';
    });
  }

  initializeUserData(): void {
    this.name.value = this.user.name;
    this.phone.value = this.user.phone ?? '';
  }

  validateName(value = this.name.value): string | null {
    return value.trim() === '' ? tr('required') : null;
  }

  validatePhone(value = this.phone.value): string | null {
    if (value.trim() === '') return tr('required');
    return PHONE_PATTERN.test(value) ? null : tr('please_enter_phone_number');
  }

  validateForm(): boolean {
    this.formKey.value = true;
    return this.validateName() === null && this.validatePhone() === null;
  }

  /**
   * Whether `phone` is the account's current, confirmed number. The stored flag
   * is written only by a verification on this device, so the freshly fetched
   * profile counts too: otherwise a customer who signed in and only renames
   * would be sent to confirm a number the server sends no code for.
   */
  private isVerifiedNumber(phone: string): boolean {
    const storedVerified = Prefs.getBool(PrefKeys.verifiedAt) && Prefs.getString(PrefKeys.phone) === phone;
    const profileVerified = this.user.verifiedAt === true && this.user.phone === phone;
    return storedVerified || profileVerified;
  }

  async updateProfile(): Promise<void> {
    if (this.isLoading.value) return;
    const phone = this.phone.value.replace(/\s+/g, '');
    this.phone.value = phone;
    if (!this.validateForm()) return;
    this.isLoading.value = true;
    try {
      const name = this.name.value;
      await this.profileService.updateProfile(new UserDto(name, phone));
      void Prefs.setString(PrefKeys.userName, name);
      if (this.isVerifiedNumber(phone)) {
        refreshProfile();
        appNavigator.back();
      } else {
        // The server holds the new number unconfirmed until its code comes back.
        void Prefs.setString(PrefKeys.phone, phone);
        void Prefs.setBool(PrefKeys.verifiedAt, false);
        void appNavigator.open(Routes.VERIFY_PHONE, new ForgetPasswordModel(phone)).then(() => refreshProfile());
      }
    } catch (error) {
      Dialogs.report(error, { context: 'profile update' });
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Signs out through the sign-in screen's controller, which ends on "/auth". */
  async logout(): Promise<void> {
    const auth = registry.findOrPut(AuthController, () => new AuthController());
    await auth.logout();
  }

  deleteAccount(): void {
    void appNavigator.open(Routes.DELETE_ACCOUNT);
  }
}

/**
 * Refreshes the profile screen. With none open (verification replaces the
 * whole stack) only the stored profile is refreshed: a controller made here
 * would belong to no route, and the next profile screen would show it, stale.
 */
function refreshProfile(): void {
  if (registry.isCreated(ProfileController)) {
    void registry.find(ProfileController).getProfile();
    return;
  }
  const service = registry.findOrPut(ProfileService, () => new ProfileService());
  service.getProfile().catch((error: unknown) => devError('profile refresh', error));
}
