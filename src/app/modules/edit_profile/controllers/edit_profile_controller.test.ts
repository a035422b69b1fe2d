/*
 * Checks profile editing from the fields to the server call, the stored values and the screen that
 * follows. Each test starts with a fresh registry, in-memory preferences and a test navigator,
 * then builds the controller on top of home and profile routes. The service is a pair of mocks, so
 * the number of calls shows whether a save was sent and whether the profile was fetched again. A
 * confirmed number should lead back to the profile, any other to verification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { configureTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { UserDto } from '../../../models/dto/user_dto';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { UserModel } from '../../../models/user_model';
import { ProfileService } from '../../../service/auth/profile_service';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { EditProfileController } from './edit_profile_controller';

let service: { updateProfile: ReturnType<typeof vi.fn>; getProfile: ReturnType<typeof vi.fn> };
let dialogs: RecordingDialogPresenter;

/**
 * The open paths from bottom to top; the last one is the current screen.
 */
const stack = () => appNavigator.stack.value.map((entry) => entry.path);
/**
 * A complete, verified customer by default; a test overrides just the fields it is about.
 */
const user = (init: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) => new UserModel({ name: 'Mona', phone: '01012345678', verifiedAt: true, ...init });

/**
 * Rebuilds the whole stack on each call, so it can be used several times in one test. The edit
 * route must be on top before the controller is built, because the constructor takes its user from
 * the current route. The open calls are not awaited, as their promises settle when the routes
 * close.
 */
function openEdit(argument: unknown = user()): EditProfileController {
  void appNavigator.replaceAll('/home');
  void appNavigator.open('/profile');
  void appNavigator.open('/edit-profile', argument);
  return new EditProfileController();
}

beforeEach(async () => {
  registry.reset();
  // The stored phone matches the default user's and is marked verified, so an unchanged save takes
  // the short way back.
  Prefs.useMemory({ lang: 'en', token: 't', phone: '01012345678', verifiedAt: true, userName: 'Mona' });
  await updateLocale('en');
  configureTestNavigator();
  // Both calls succeed by default; a test that needs a refusal replaces the answer.
  service = { updateProfile: vi.fn(async () => {}), getProfile: vi.fn(async () => user()) };
  registry.put(ProfileService, service as unknown as ProfileService);
  dialogs = new RecordingDialogPresenter();
  registry.put(DialogPresenterToken, dialogs);
});

afterEach(() => registry.reset());

describe('EditProfileController fields', () => {
  it('starts from the route user, empty where the user has nothing', () => {
    expect([openEdit().name.value, openEdit().phone.value]).toEqual(['Mona', '01012345678']);
    // This user has no phone, and the field must then hold an empty text instead of undefined.
    const bare = openEdit(new UserModel({ name: 'Ali' }));
    expect(bare.phone.value).toBe('');
  });

  // The refused numbers each break one part of the pattern: 0101234567 has ten digits instead of
  // eleven, 01312345678 has a 3 where 0, 1, 2 or 5 is required, and +201012345678 does not start
  // with 01. A name of blanks counts as empty.
  it.each([
    ['', '01012345678', 'Required', null],
    ['  ', '01012345678', 'Required', null],
    ['Mona', '', null, 'Required'],
    ['Mona', '0101234567', null, 'please Enter a Valid Phone Number'],
    ['Mona', '01312345678', null, 'please Enter a Valid Phone Number'],
    ['Mona', '+201012345678', null, 'please Enter a Valid Phone Number'],
    ['Mona', '01512345678', null, null],
  ])('name %j, phone %j', async (name, phone, nameError, phoneError) => {
    const controller = openEdit();
    controller.name.value = name;
    controller.phone.value = phone;
    // The validators are called directly first, so their messages are checked apart from the save.
    expect([controller.validateName(), controller.validatePhone()]).toEqual([nameError, phoneError]);
    await controller.updateProfile();
    // One failing field is enough to keep the request from being sent.
    expect(service.updateProfile).toHaveBeenCalledTimes(nameError || phoneError ? 0 : 1);
  });
});

describe('EditProfileController.updateProfile', () => {
  it('saves a phone typed with blanks without them and shows it so', async () => {
    const controller = openEdit();
    // The pattern accepts no blanks, so this passes only because updateProfile strips them before
    // validating.
    controller.phone.value = '010 1234 5678';
    await controller.updateProfile();
    expect(controller.phone.value).toBe('01012345678');
    expect(service.updateProfile).toHaveBeenCalledWith(new UserDto('Mona', '01012345678'));
  });

  it('an unchanged, verified number refreshes the profile and goes back to it', async () => {
    registry.put(ProfileController, new ProfileController());
    // The profile controller fetches once on its own. Waiting for that first call makes the second
    // one, expected below, attributable to the save.
    await vi.waitFor(() => expect(service.getProfile).toHaveBeenCalledTimes(1));
    const controller = openEdit();
    controller.name.value = 'Mona Ali';
    await controller.updateProfile();
    expect(stack()).toEqual(['/home', '/profile']);
    expect(service.getProfile).toHaveBeenCalledTimes(2);
    expect(Prefs.getString('userName')).toBe('Mona Ali');
  });

  it('a verified number counts as such right after sign-in, before any verification on this device', async () => {
    // Leaves verifiedAt out of the store, so the user passed by the route has to vouch for the
    // number.
    Prefs.useMemory({ lang: 'en', token: 't', phone: '01012345678', userName: 'Mona' });
    const controller = openEdit(user({ verifiedAt: true }));
    await controller.updateProfile();
    expect(stack()).toEqual(['/home', '/profile']);
  });

  // The first case changes the number, so neither the stored nor the route phone matches it. In
  // the second the number matches, but both verified flags are false.
  it.each([
    ['a new number', '01198765432', user()],
    ['an unverified number', '01012345678', user({ verifiedAt: false })],
  ])('%s opens verification with it and refreshes the profile when that closes', async (_, phone, start) => {
    // Stored flag and route user agree, so neither source can outvote the other by accident.
    Prefs.useMemory({ lang: 'en', token: 't', phone: '01012345678', userName: 'Mona', verifiedAt: start.verifiedAt === true });
    const controller = openEdit(start);
    controller.phone.value = phone;
    await controller.updateProfile();
    // The save has finished although verification is still open: updateProfile does not wait for
    // that screen to close.
    expect(stack()).toEqual(['/home', '/profile', '/edit-profile', '/verify-phone']);
    expect(appNavigator.currentRoute.argument).toEqual(new ForgetPasswordModel(phone));
    // The store mirrors the server: the number is held unconfirmed.
    expect([Prefs.getString('phone'), Prefs.getBool('verifiedAt')]).toEqual([phone, false]);
    // No refresh may happen yet, since the number is still unconfirmed.
    expect(service.getProfile).not.toHaveBeenCalled();
    // Closing verification settles the promise of its open call, and the refresh hangs on that
    // promise. It runs a moment later, hence the wait.
    appNavigator.back();
    await vi.waitFor(() => expect(service.getProfile).toHaveBeenCalledTimes(1));
    // No screen to refresh: no controller is left behind for a later profile screen to reuse stale.
    expect(registry.isRegistered(ProfileController)).toBe(false);
  });

  it('shows the server message and stays', async () => {
    service.updateProfile.mockRejectedValue('The phone has already been taken.');
    const controller = openEdit();
    controller.phone.value = '01198765432';
    await controller.updateProfile();
    expect(dialogs.errors.map((error) => error.message)).toEqual(['The phone has already been taken.']);
    // A refused save neither goes back nor opens verification, so the customer can correct the
    // fields.
    expect(stack()).toEqual(['/home', '/profile', '/edit-profile']);
    expect(controller.isLoading.value).toBe(false);
    // The store is written after the server accepts, so the old number must still be there.
    expect(Prefs.getString('phone')).toBe('01012345678');
  });
});

describe('EditProfileController other entries', () => {
  it('logs out through the sign-in controller and opens the deletion page', async () => {
    const logout = vi.fn(async () => {});
    // Registered before logout runs, so the controller finds this stub and does not create a real
    // sign-in controller.
    registry.put(AuthController, { logout } as unknown as AuthController);
    const controller = openEdit();
    await controller.logout();
    expect(logout).toHaveBeenCalledTimes(1);
    controller.deleteAccount();
    // Logout is a stub and changes no route, so the deletion page lands directly on top of the
    // edit screen.
    expect(stack()).toEqual(['/home', '/profile', '/edit-profile', '/delete-account']);
  });
});
