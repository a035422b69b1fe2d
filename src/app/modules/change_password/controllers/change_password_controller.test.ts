/*
 * Checks the change password controller by its effects: the calls made to the profile service, the
 * paths left on the navigator's stack and the errors shown. The service and the dialog presenter
 * are doubles placed in the registry before each test. A test then opens the route and builds the
 * controller with openChange, types the values with fill, and saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { configureTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { ProfileService } from '../../../service/auth/profile_service';
import { ChangePasswordController } from './change_password_controller';

/**
 * Made anew before each test, so its call count starts at zero.
 */
let updatePassword: ReturnType<typeof vi.fn>;
let dialogs: RecordingDialogPresenter;

const stack = () => appNavigator.stack.value.map((entry) => entry.path);

/**
 * The paths in below lie under the screen, bottom first: the first one replaces the stack and the
 * others are opened on top.
 */
function openChange(below: string[], argument?: unknown): ChangePasswordController {
  void appNavigator.replaceAll(below[0]);
  for (const path of below.slice(1)) void appNavigator.open(path);
  // Opened before the controller is built, because the constructor reads the current route to tell
  // recovery from a normal change.
  void appNavigator.open('/change-password', argument);
  return new ChangePasswordController();
}

function fill(controller: ChangePasswordController, current: string, next: string, again: string): void {
  controller.currentPassword.value = current;
  controller.newPassword.value = next;
  controller.confirmPassword.value = again;
}

beforeEach(async () => {
  registry.reset();
  Prefs.useMemory({ lang: 'en', token: 't' });
  // The rules' messages are compared with the English texts, so the locale has to be in place
  // first.
  await updateLocale('en');
  configureTestNavigator();
  updatePassword = vi.fn(async () => {});
  // The controller looks the service up while it is being constructed, so the double must be
  // registered by then.
  registry.put(ProfileService, { updatePassword } as unknown as ProfileService);
  dialogs = new RecordingDialogPresenter();
  registry.put(DialogPresenterToken, dialogs);
});

afterEach(() => registry.reset());

describe('ChangePasswordController field rules', () => {
  it.each([
    // recovery, current, new, again, expected messages (current, new, again)
    [false, '', 'secret1', 'secret1', ['Enter Your Current Password', null, null]],
    [false, 'old', '', '', [null, 'Enter New Password', 'Enter Your New Password Again']],
    [false, 'old', 'secret1', 'secret2', [null, null, "Password Doesn't match"]],
    [false, 'old', 'secret1', 'secret1', [null, null, null]],
    [true, '', 'secret1', 'secret1', [null, null, null]],
    [true, '', 'secret1', '', [null, null, 'Enter Your New Password Again']],
  ])('recovery %j: %j / %j / %j', async (recovery, current, next, again, messages) => {
    // A normal change passes no argument, so the constructor turns to the query; it has no
    // recovery entry here, and isRecovery becomes null.
    const controller = openChange(['/home'], recovery ? true : undefined);
    fill(controller, current, next, again);
    expect([controller.validateCurrent(), controller.validateNew(), controller.validateConfirm()]).toEqual(messages);
    await controller.updatePassword();
    // One message among the three is enough to hold the request back.
    expect(updatePassword).toHaveBeenCalledTimes(messages.every((message) => message === null) ? 1 : 0);
  });

  it('each toggle flips only its own field between dots and text', () => {
    const controller = openChange(['/home']);
    controller.toggleNew();
    expect([controller.obscureCurrent.value, controller.obscureNew.value, controller.obscureConfirm.value]).toEqual([true, false, true]);
    // The new field has gone from true to false and is toggled once more below, ending at true,
    // while the other two are flipped once and end at false.
    controller.toggleRe();
    controller.toggleCurrent();
    controller.toggleNew();
    expect([controller.obscureCurrent.value, controller.obscureNew.value, controller.obscureConfirm.value]).toEqual([false, true, false]);
  });
});

describe('ChangePasswordController.updatePassword', () => {
  it('a normal change asks with the current password and goes back to the profile', async () => {
    const controller = openChange(['/home', '/profile']);
    expect(controller.asksCurrentPassword).toBe(true);
    fill(controller, 'old-pass', 'secret1', 'secret1');
    await controller.updatePassword();
    expect(updatePassword).toHaveBeenCalledWith('old-pass', false, 'secret1', 'secret1');
    // Only the change password route has been taken off the stack.
    expect(stack()).toEqual(['/home', '/profile']);
  });

  it('the end of recovery asks without it and lands on the home shell alone', async () => {
    const controller = openChange(['/auth'], true);
    expect(controller.asksCurrentPassword).toBe(false);
    fill(controller, '', 'secret1', 'secret1');
    await controller.updatePassword();
    expect(updatePassword).toHaveBeenCalledWith('', true, 'secret1', 'secret1');
    expect(stack()).toEqual(['/home']);
    // The 0 is the argument that the controller passes along with the home route.
    expect(appNavigator.currentRoute.argument).toBe(0);
  });

  it('shows the server message and stays', async () => {
    // The rejection is a plain string, not an Error, and must reach the dialog as the same text.
    updatePassword.mockRejectedValue('The old password is not correct.');
    const controller = openChange(['/home', '/profile']);
    fill(controller, 'wrong', 'secret1', 'secret1');
    await controller.updatePassword();
    expect(dialogs.errors.map((error) => error.message)).toEqual(['The old password is not correct.']);
    expect(stack()).toEqual(['/home', '/profile', '/change-password']);
    expect(controller.isLoading.value).toBe(false);
  });
});
