/*
 * Checks the deletion deadline's text and the controller's path from policy load to sign-in. Each
 * test starts with a fake login service and a recording dialog presenter in the registry, then
 * opens a four-page stack, so both staying put and replacing the stack show up in the paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { configureTestNavigator } from '../../../../platform/navigator_testing';
import { overlays } from '../../../../platform/overlays';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { LoginService } from '../../../service/auth/login_service';
import { deleteDialogBody, DeleteAccountController, formatDeletionDate } from './delete_account_controller';

let deleteAccount: ReturnType<typeof vi.fn>;
let dialogs: RecordingDialogPresenter;

const stack = () => appNavigator.stack.value.map((entry) => entry.path);

/**
 * Registering the controller starts the policy load, so the fetcher is passed to the constructor;
 * the default one answers without a network.
 */
function openDelete(fetchPolicy: () => Promise<string> = async () => '<h1>Policy</h1>'): DeleteAccountController {
  void appNavigator.replaceAll('/home');
  void appNavigator.open('/profile');
  void appNavigator.open('/edit-profile');
  void appNavigator.open('/delete-account');
  return registry.put(DeleteAccountController, new DeleteAccountController({ fetchPolicy }));
}

beforeEach(async () => {
  registry.reset();
  overlays.closeAll();
  Prefs.useMemory({ lang: 'en', token: 't' });
  await updateLocale('en');
  configureTestNavigator();
  deleteAccount = vi.fn(async () => {});
  // Must precede the controller, whose field initializer looks the service up and would otherwise
  // create a real one.
  registry.put(LoginService, { deleteAccount } as unknown as LoginService);
  dialogs = new RecordingDialogPresenter();
  registry.put(DialogPresenterToken, dialogs);
});

afterEach(() => {
  overlays.closeAll();
  registry.reset();
});

describe('deletion date', () => {
  it.each([
    [new Date(2025, 2, 1, 10, 0), ' 31 Mar 2025 '],
    [new Date(2025, 11, 15, 9, 30), ' 14 Jan 2026 '],
    [new Date(2024, 1, 1, 12, 0), ' 02 Mar 2024 '],
  ])('30 days after %s is%s', (now, text) => {
    // The grace period of 2,592,000 seconds is 30 days: 1 March gives 31 March, and 1 February
    // 2024 gives 2 March because that February has 29 days. `text` starts with a space of its own.
    expect(deleteDialogBody(now)).toBe(`You're Requesting to delete your Kolvar Account , You can stop the deletion process by logging back in Before ${text}`);
  });

  it('names the month in Arabic on Arabic screens', () => {
    const text = formatDeletionDate(new Date(2025, 2, 31), 'ar');
    // The month is matched loosely because its spelling comes from the runtime's locale data; day
    // and year keep Western digits, as they are not localized.
    expect(text).toMatch(/^ 31 \S+ 2025 $/);
    expect(text).not.toContain('Mar');
  });
});

describe('DeleteAccountController', () => {
  it('loads the policy page on creation; a failed load is only logged', async () => {
    const controller = openDelete();
    await vi.waitFor(() => expect(controller.policyHtml.value).toBe('<h1>Policy</h1>'));
    expect(controller.isLoading.value).toBe(false);

    // Clears the first controller so a second can be registered; the presenter goes with it and is
    // put back.
    registry.reset();
    registry.put(DialogPresenterToken, dialogs);
    const failing = openDelete(async () => Promise.reject(new Error('offline')));
    await vi.waitFor(() => expect(failing.isLoading.value).toBe(false));
    expect(failing.policyHtml.value).toBe('');
    expect(dialogs.errors).toEqual([]);
  });

  it('a granted deletion ends on sign-in with the stack replaced', async () => {
    const controller = openDelete();
    await controller.deleteAccount();
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    // No dialog is open, so the stack is replaced before `deleteAccount` resolves.
    expect(stack()).toEqual(['/auth']);
    expect(controller.isDeleting.value).toBe(false);
  });

  it('keeps the server message about the date on screen until it is closed', async () => {
    // Opens a dialog during the call, so it is already there when the controller decides whether
    // to wait.
    deleteAccount.mockImplementation(async () => {
      overlays.openDialog(() => null);
    });
    const controller = openDelete();
    await controller.deleteAccount();
    expect(overlays.isDialogOpen).toBe(true);
    // `deleteAccount` resolves without waiting for the dialog; only the navigation is held back.
    expect(stack()).toEqual(['/home', '/profile', '/edit-profile', '/delete-account']);
    overlays.closeTopDialog();
    // Navigation is queued as a microtask after the last dialog closes, so the new stack is
    // awaited.
    await vi.waitFor(() => expect(stack()).toEqual(['/auth']));
  });

  it('a refused deletion shows nothing and stays', async () => {
    // Rejects with a plain string, which the catch takes as well as an Error. Navigation follows
    // the awaited call, so it is skipped, while `finally` still clears the flag.
    deleteAccount.mockRejectedValue('Server error');
    const controller = openDelete();
    await controller.deleteAccount();
    expect(dialogs.errors).toEqual([]);
    expect(stack()).toEqual(['/home', '/profile', '/edit-profile', '/delete-account']);
    expect(controller.isDeleting.value).toBe(false);
  });
});
