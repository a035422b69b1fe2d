/*
 * Sends the typed phone number to the login service and, once that call succeeds, opens the
 * verification screen with the same number, while one busy signal covers the request and turns
 * away repeated presses.
 */
import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { Dialogs } from '../../../helpers/dialogs';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { Routes } from '../../../routes/app_routes';
import { LoginService } from '../../../service/auth/login_service';

/** Password recovery: the server sends a code to the typed number. */
export class ForgetPasswordScreenController extends Controller {
  readonly loginService: LoginService = registry.findOrPut(LoginService, () => new LoginService());
  readonly phone = signal('');
  readonly isLoading = signal(false);

  /** The number goes as typed, even empty: the server judges it. */
  async submit(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      // Read once before the await, so the verification screen gets the number the request was
      // made for even if the field is edited while the request runs.
      const phone = this.phone.value;
      await this.loginService.forgetPassword(phone);
      void appNavigator.open(Routes.VERIFY_PHONE, new ForgetPasswordModel(phone, true));
    } catch (error) {
      Dialogs.report(error, { context: 'password recovery' });
    } finally {
      this.isLoading.value = false;
    }
  }
}
