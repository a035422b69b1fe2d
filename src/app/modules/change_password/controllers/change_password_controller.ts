/*
 * Holds the state of the password form and carries out the save. updatePassword checks the fields
 * through validateForm, sends them to ProfileService and leaves the screen, or reports the failure
 * and stays. Whether this is a recovery is settled once, in the constructor, and decides both the
 * checks and the way out.
 */
import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { tr } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import { Routes } from '../../../routes/app_routes';
import { ProfileService } from '../../../service/auth/profile_service';

/**
 * Changes the password. At the end of password recovery (argument true) the
 * current password is not asked: the server accepts the recovery token once.
 */
export class ChangePasswordController extends Controller {
  readonly isRecovery: boolean | null;
  readonly profileService: ProfileService = registry.findOrPut(ProfileService, () => new ProfileService());
  readonly currentPassword = signal('');
  readonly newPassword = signal('');
  readonly confirmPassword = signal('');
  /** The fields show their rule's message once a save has checked them. */
  readonly formKey = signal(false);
  readonly isLoading = signal(false);
  readonly obscureCurrent = signal(true);
  readonly obscureNew = signal(true);
  readonly obscureConfirm = signal(true);

  constructor() {
    super();
    // Takes whichever route is current, so the controller has to be built while its own route is
    // on top.
    const route = appNavigator.current.peek();
    const argument = route?.argument;
    // The query is what a reload keeps.
    this.isRecovery = typeof argument === 'boolean' ? argument : route?.query.recovery === 'true' ? true : null;
    // Empties the typed passwords on disposal, so they do not stay in these signals afterwards.
    this.addDisposer(() => {
      this.currentPassword.value = '';
      this.newPassword.value = '';
      this.confirmPassword.value = '';
    });
  }

  get asksCurrentPassword(): boolean {
    return this.isRecovery !== true;
  }

  validateCurrent(value = this.currentPassword.value): string | null {
    return this.asksCurrentPassword && value === '' ? tr('enter_your_current_password') : null;
  }

  validateNew(value = this.newPassword.value): string | null {
    return value === '' ? tr('enter_new_password') : null;
  }

  validateConfirm(value = this.confirmPassword.value): string | null {
    // Checked before the comparison, so an empty repeat asks for input instead of reporting a
    // mismatch, and two empty fields do not pass as equal.
    if (value === '') return tr('enter_your_new_password_again');
    return value === this.newPassword.value ? null : tr('password_does_not_match');
  }

  validateForm(): boolean {
    // Set before the checks, so the messages can show even when the form fails.
    this.formKey.value = true;
    return [this.validateCurrent(), this.validateNew(), this.validateConfirm()].every((failure) => failure === null);
  }

  toggleCurrent(): void {
    this.obscureCurrent.value = !this.obscureCurrent.value;
  }

  toggleNew(): void {
    this.obscureNew.value = !this.obscureNew.value;
  }

  toggleRe(): void {
    this.obscureConfirm.value = !this.obscureConfirm.value;
  }

  async updatePassword(): Promise<void> {
    // A call during a running save does nothing, so a double tap sends one request.
    if (this.isLoading.value || !this.validateForm()) return;
    this.isLoading.value = true;
    const recovery = this.isRecovery === true;
    try {
      await this.profileService.updatePassword(this.currentPassword.value, recovery, this.newPassword.value, this.confirmPassword.value);
      // After recovery the whole stack is replaced, which leaves no earlier screen to go back to;
      // a normal change returns to the one before.
      if (recovery) void appNavigator.replaceAll(Routes.HOME, 0);
      else appNavigator.back();
    } catch (error) {
      Dialogs.report(error, { context: 'password change' });
    } finally {
      // Runs after success and failure alike; left at true, it would block each later try.
      this.isLoading.value = false;
    }
  }
}
