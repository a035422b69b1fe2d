/*
 * Checks that the profile controller loads when it is created through the route binding, and what
 * state a failed load leaves. The fakes must be in the registry before the controller is made,
 * because it looks up its service while it is being constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../platform/registry';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { UserModel } from '../../../models/user_model';
import { ProfileService } from '../../../service/auth/profile_service';
import { ProfileBinding } from '../bindings/profile_binding';
import { ProfileController } from './profile_controller';

let getProfile: ReturnType<typeof vi.fn>;
let dialogs: RecordingDialogPresenter;

beforeEach(() => {
  registry.reset();
  Prefs.useMemory({ lang: 'en', token: 't' });
  getProfile = vi.fn(async () => new UserModel({ name: 'Mona', phone: '01012345678' }));
  registry.put(ProfileService, { getProfile } as unknown as ProfileService);
  dialogs = new RecordingDialogPresenter();
  registry.put(DialogPresenterToken, dialogs);
});

afterEach(() => registry.reset());

describe('ProfileController', () => {
  it('fetches the profile when the route creates it, and again after the route is left and reopened', async () => {
    // The registration belongs to the route id. Disposing of route-1 drops the first controller,
    // so the lookup under route-2 builds a new one and getProfile runs a second time.
    registry.withOwner('route-1', () => ProfileBinding.dependencies());
    const first = registry.find(ProfileController);
    await vi.waitFor(() => expect(first.user.value?.name).toBe('Mona'));
    expect(first.isLoading.value).toBe(false);

    registry.disposeOwner('route-1');
    registry.withOwner('route-2', () => ProfileBinding.dependencies());
    const second = registry.find(ProfileController);
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(getProfile).toHaveBeenCalledTimes(2));
  });

  it('keeps the failure on the screen, leaves no user and stops loading', async () => {
    getProfile.mockRejectedValue('Unauthenticated.');
    // Nothing here calls onInit, so the load this test waits for depends on put starting the
    // controller.
    const controller = registry.put(ProfileController, new ProfileController());
    await vi.waitFor(() => expect(controller.loadFailure.text.value).toBe('Unauthenticated.'));
    // The failure has one place, the screen; a dialog as well would tell the customer twice.
    expect(dialogs.errors).toEqual([]);
    expect(controller.user.value).toBeNull();
    expect(controller.isLoading.value).toBe(false);
  });
});
