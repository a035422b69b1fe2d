/*
 * Checks the request for a password recovery code, both accepted and refused. Each test starts on
 * the recovery screen above sign-in, with a mocked login service and a presenter that records
 * dialogs. The stack and the recorded errors then show whether the customer moved on or stayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { configureTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { LoginService } from '../../../service/auth/login_service';
import { ForgetPasswordScreenController } from './forget_password_screen_controller';

let forgetPassword: ReturnType<typeof vi.fn>;
let dialogs: RecordingDialogPresenter;

beforeEach(() => {
  registry.reset();
  configureTestNavigator('/auth');
  void appNavigator.replaceAll('/auth');
  void appNavigator.open('/forget-password-screen');
  forgetPassword = vi.fn(async () => {});
  // Put in place before a test builds its controller, so the request goes to the mock.
  registry.put(LoginService, { forgetPassword } as unknown as LoginService);
  dialogs = new RecordingDialogPresenter();
  registry.put(DialogPresenterToken, dialogs);
});

afterEach(() => registry.reset());

describe('ForgetPasswordScreenController', () => {
  it('asks for a code and opens verification on the recovery path', async () => {
    const controller = new ForgetPasswordScreenController();
    controller.phone.value = '01012345678';
    await controller.submit();
    expect(forgetPassword).toHaveBeenCalledWith('01012345678');
    // Verification opens on top of the recovery screen, which stays below it, and submit resolves
    // without waiting for it to close.
    expect(appNavigator.stack.value.map((entry) => entry.path)).toEqual(['/auth', '/forget-password-screen', '/verify-phone']);
    // The second argument, true, marks the recovery path; profile editing opens the same screen
    // without it.
    expect(appNavigator.currentRoute.argument).toEqual(new ForgetPasswordModel('01012345678', true));
  });

  it('sends an empty number too and shows the server message', async () => {
    // Refuses one call; the default answer is success.
    forgetPassword.mockRejectedValueOnce('The phone field is required.');
    const controller = new ForgetPasswordScreenController();
    // The phone is left untouched: the controller sends it as it is and leaves the refusal to the
    // server.
    await controller.submit();
    expect(forgetPassword).toHaveBeenCalledWith('');
    expect(dialogs.errors.map((error) => error.message)).toEqual(['The phone field is required.']);
    expect(appNavigator.currentRoute.path).toBe('/forget-password-screen');
    // The loading flag must be released after a failure too, or the screen would stay busy.
    expect(controller.isLoading.value).toBe(false);
  });
});
