/*
 * Drives an AuthController through field checks, sign-in, registration, logout, push tokens and
 * social sign-in, using fakes for the services and providers. Before each test the module-level
 * variables get fresh fakes, and the service fakes and dialog recorder go into the registry.
 * openAuth then arranges the route stack, builds the controller on those fakes and calls onInit,
 * which already asks for the push token and the social providers. A test must therefore queue
 * answers or swap a fake before openAuth if start-up is to see them. Outcomes are read from the
 * navigator stack, the recorded dialogs and the fakes' calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { configureTestNavigator } from '../../../../platform/navigator_testing';
import { FakePushTokenSource } from '../../../../platform/push_token';
import { registry } from '../../../../platform/registry';
import { FakeSocialSignIn } from '../../../../platform/social_sign_in/testing';
import { updateLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { sha256ofString } from '../../../helpers/nonce';
import { Prefs } from '../../../helpers/prefs';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { UserModel } from '../../../models/user_model';
import { LoginService } from '../../../service/auth/login_service';
import { RegisterService } from '../../../service/auth/register_service';
import { AuthController, type AuthControllerDeps } from './auth_controller';

/**
 * A zero timer runs after the promise callbacks already queued, so start-up work that onInit
 * leaves running on the fakes can finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The defaults all succeed: login returns a verified user, socialLogin one without a phone, and no
 * social provider is offered. Tests change a single answer with the mock...Once calls, after which
 * the default applies again.
 */
function fakeLoginService() {
  return {
    login: vi.fn(async (): Promise<UserModel> => new UserModel({ name: 'Mona', phone: '01012345678', verifiedAt: true })),
    socialLogin: vi.fn(async (): Promise<UserModel> => new UserModel({ name: 'Mona' })),
    getSocialLogins: vi.fn(async (): Promise<string[]> => []),
    fcmDeviceToken: vi.fn(async (): Promise<void> => {}),
    forgetPassword: vi.fn(async (): Promise<void> => {}),
    logout: vi.fn(async (): Promise<void> => {}),
  };
}

/**
 * These are reassigned before each test, so neither recorded calls nor unused queued answers carry
 * over into the next one.
 */
let login: ReturnType<typeof fakeLoginService>;
let register: { register: ReturnType<typeof vi.fn> };
let dialogs: RecordingDialogPresenter;
let social: FakeSocialSignIn;
let push: FakePushTokenSource;

/** Opens "/auth" with `argument` on top of `below` and creates its controller. */
function openAuth(argument?: unknown, deps: AuthControllerDeps = {}, below: string[] = []): AuthController {
  // Without `below`, "/auth" is the sole entry and takes the argument itself. With ['/home',
  // '/profile'] the stack becomes /home, /profile, /auth, and the argument goes to the last.
  void appNavigator.replaceAll(below[0] ?? '/auth', below.length ? undefined : argument);
  for (const path of below.slice(1)) void appNavigator.open(path);
  if (below.length) void appNavigator.open('/auth', argument);
  // The overrides are spread last, so a test can replace socialPath or add supportChat. The fakes
  // are read at this moment, which lets a test assign a new `social` first.
  const controller = new AuthController({ social, push, socialPath: 'social/android', ...deps });
  // The controller is built by hand here, so its start-up hook has to be called by hand as well.
  controller.onInit();
  return controller;
}

const stack = () => appNavigator.stack.value.map((entry) => entry.path);
const top = () => appNavigator.currentRoute;

/**
 * A field left out is set to the empty string, not kept, so each call describes the whole form.
 */
function fill(controller: AuthController, fields: { name?: string; phone?: string; password?: string }) {
  controller.name.value = fields.name ?? '';
  controller.phone.value = fields.phone ?? '';
  controller.password.value = fields.password ?? '';
}

beforeEach(() => {
  // Clears earlier registrations first; the fakes put in below must be in place before a test
  // builds its controller.
  registry.reset();
  Prefs.useMemory({ lang: 'en' });
  // The expected messages are English texts, so the language is fixed for every test.
  updateLocale('en');
  configureTestNavigator('/auth');
  login = fakeLoginService();
  register = { register: vi.fn(async () => {}) };
  // The double cast is needed because the fake has only the methods these tests use, not the full
  // LoginService type.
  registry.put(LoginService, login as unknown as LoginService);
  registry.put(RegisterService, register as unknown as RegisterService);
  dialogs = new RecordingDialogPresenter();
  registry.put(DialogPresenterToken, dialogs);
  social = new FakeSocialSignIn();
  push = new FakePushTokenSource('push-1');
});

afterEach(() => registry.reset());

describe('AuthController field rules', () => {
  // The accepted numbers have 11 ASCII digits and start with 010, 011, 012 or 015. The refused
  // ones each break one rule: 10 digits, 12 digits, the prefixes 013 and 020, a letter,
  // Arabic-Indic digits, and a leading blank, which is not trimmed away. Blanks alone count as a
  // missing number.
  it.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['0101234567', 'please Enter a Valid Phone Number'],
    ['010123456789', 'please Enter a Valid Phone Number'],
    ['01312345678', 'please Enter a Valid Phone Number'],
    ['02012345678', 'please Enter a Valid Phone Number'],
    ['0101234567a', 'please Enter a Valid Phone Number'],
    ['٠١٠١٢٣٤٥٦٧٨', 'please Enter a Valid Phone Number'],
    [' 01012345678', 'please Enter a Valid Phone Number'],
    ['01012345678', null],
    ['01112345678', null],
    ['01212345678', null],
    ['01512345678', null],
  ])('phone %j gives %j', (phone, message) => {
    expect(openAuth().validatePhone(phone)).toBe(message);
  });

  it('asks for a name that is not only blanks, and for a password', () => {
    const controller = openAuth(false);
    expect(controller.validateName('   ')).toBe('Enter Your Name');
    // Surrounding blanks do not make a name invalid; a name made of nothing else is refused above.
    expect(controller.validateName(' Mona ')).toBeNull();
    expect(controller.validatePassword('')).toBe('Required');
  });

  it('checks the name only in registration mode, and sends nothing when a field fails', async () => {
    const controller = openAuth();
    fill(controller, { phone: '01012345678', password: 'secret' });
    // The name is still empty here, yet the form passes, because sign-in mode skips it. The same
    // fields fail two lines on, once the mode is switched.
    expect(controller.validateForm()).toBe(true);
    controller.toggleLogin(false);
    expect(controller.validateForm()).toBe(false);
    await controller.registerNewUser();
    controller.toggleLogin(true);
    // Back in sign-in mode the empty name no longer counts, so a bad phone is needed to make this
    // second attempt fail.
    controller.phone.value = '013';
    await controller.login();
    expect(register.register).not.toHaveBeenCalled();
    expect(login.login).not.toHaveBeenCalled();
    // The flag is true although the phone is now invalid, so it must not be read as a sign that
    // the fields pass.
    expect(controller.formValidated.value).toBe(true);
  });

  // Only the boolean false opens registration. Other falsy or similar values, such as 0 or the
  // text 'false', keep sign-in mode.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    ['false', true],
    [0, true],
  ])('opened with %j starts in sign-in mode: %s', (argument, isLogin) => {
    expect(openAuth(argument).isLogin.value).toBe(isLogin);
  });

  it('a reloaded registration link stays on registration', () => {
    // The route carries no argument here, so the mode has to come from the query string. It is set
    // by the constructor already, as onInit is not called.
    void appNavigator.replaceAll('/auth?login=false');
    expect(new AuthController({ social, push, socialPath: 'social/android' }).isLogin.value).toBe(false);
  });
});

describe('AuthController sign-in and registration', () => {
  it('sends a verified customer to the home shell, replacing the stack', async () => {
    // Starts with a page below sign-in, so that a stack of /home alone proves both entries were
    // replaced.
    const controller = openAuth(undefined, {}, ['/language-selector']);
    fill(controller, { phone: '01012345678', password: 'secret' });
    await controller.login();
    // The service takes the password before the phone. Both are strings, so the compiler would not
    // notice a swap.
    expect(login.login).toHaveBeenCalledWith('secret', '01012345678');
    expect(stack()).toEqual(['/home']);
    expect(controller.isLoading.value).toBe(false);
  });

  it.each([false, null])('sends a customer whose verified_at is %j to verification with the typed phone, above sign-in', async (verifiedAt) => {
    // The returned phone differs from the typed one on purpose: the assertion on the argument
    // shows that 01012345678, the typed number, is passed on.
    login.login.mockResolvedValueOnce(new UserModel({ name: 'Mona', phone: '01199999999', verifiedAt }));
    const controller = openAuth();
    fill(controller, { phone: '01012345678', password: 'secret' });
    await controller.login();
    expect(stack()).toEqual(['/auth', '/verify-phone']);
    expect(top().argument).toEqual(new ForgetPasswordModel('01012345678'));
    // The same model can also stand for password recovery, so the flag has to be false for a plain
    // verification.
    expect((top().argument as ForgetPasswordModel).isPasswordRecovery).toBe(false);
  });

  it('sends a new registration to verification with the typed phone', async () => {
    const controller = openAuth(false);
    fill(controller, { name: 'Mona Adel', phone: '01512345678', password: 'secret' });
    await controller.registerNewUser();
    // Registration takes the name, then the password, then the phone.
    expect(register.register).toHaveBeenCalledWith('Mona Adel', 'secret', '01512345678');
    expect(stack()).toEqual(['/auth', '/verify-phone']);
    expect((top().argument as ForgetPasswordModel).phone).toBe('01512345678');
  });

  it('shows the failure and stays, ready for another try', async () => {
    // The rejection is a plain string, not an Error, and its text reaches the dialog unchanged.
    login.login.mockRejectedValueOnce('The phone or password is wrong.');
    const controller = openAuth();
    fill(controller, { phone: '01012345678', password: 'wrong' });
    await controller.login();
    expect(dialogs.errors.map((error) => error.message)).toEqual(['The phone or password is wrong.']);
    expect(stack()).toEqual(['/auth']);
    // The loading flag must fall back after a failure too, or the form would remain busy.
    expect(controller.isLoading.value).toBe(false);
  });

  it('uploads the push token after a sign-in, with no system name on the web', async () => {
    const supportChat = { sendTokenToIntercom: vi.fn(), logout: vi.fn() };
    const controller = openAuth(undefined, { supportChat });
    fill(controller, { phone: '01012345678', password: 'secret' });
    await controller.login();
    // Gives push work that may still be pending after login a chance to finish before its calls
    // are checked.
    await flush();
    expect(supportChat.sendTokenToIntercom).toHaveBeenCalledWith('push-1');
    expect(login.fcmDeviceToken).toHaveBeenCalledWith('push-1', '');
  });

  it('sends no push token when there is none, and keeps a failed upload quiet', async () => {
    // Emptied before openAuth, because start-up reads the token as well and would otherwise
    // already hold push-1.
    push.token = '';
    const controller = openAuth();
    await controller.setServerFCM();
    expect(login.fcmDeviceToken).not.toHaveBeenCalled();
    push.token = 'push-2';
    login.fcmDeviceToken.mockRejectedValueOnce('Server error');
    await controller.setServerFCM();
    // A failed upload is swallowed: setServerFCM resolves, and no dialog is recorded.
    expect(dialogs.errors).toEqual([]);
  });

  it('follows token refreshes', async () => {
    const controller = openAuth();
    // Lets the first token arrive. The refresh that follows must then replace it in the
    // controller.
    await flush();
    expect(controller.fcmToken).toBe('push-1');
    push.refresh('push-3');
    expect(controller.fcmToken).toBe('push-3');
  });

  it('logs out: support chat, Firebase, the whole store with the language, then sign-in alone', async () => {
    Prefs.useMemory({ lang: 'ar', token: 't', phone: '01012345678', verifiedAt: true });
    const supportChat = { sendTokenToIntercom: vi.fn(), logout: vi.fn() };
    const controller = openAuth(undefined, { supportChat }, ['/home', '/profile']);
    await controller.logout();
    expect(login.logout).toHaveBeenCalledTimes(1);
    expect(supportChat.logout).toHaveBeenCalled();
    expect(social.firebaseSignOuts).toBe(1);
    // The language goes too, since logout empties the whole store instead of removing just the
    // account's keys.
    expect(['lang', 'token', 'phone'].map((key) => Prefs.getString(key))).toEqual(['', '', '']);
    expect(Prefs.getBool('verifiedAt')).toBe(false);
    expect(stack()).toEqual(['/auth']);
  });

  it('still signs out on this device when the server cannot revoke the token', async () => {
    Prefs.useMemory({ lang: 'en', token: 't' });
    // The server call fails, but the local steps must still run: the token is wiped and the stack
    // shrinks to sign-in.
    login.logout.mockRejectedValueOnce('your device doesn\'t connected , please connect to internet');
    const controller = openAuth(undefined, { supportChat: { sendTokenToIntercom: vi.fn(), logout: vi.fn() } }, ['/home']);
    await controller.logout();
    expect(Prefs.getString('token')).toBe('');
    expect(stack()).toEqual(['/auth']);
  });
});

describe('AuthController social sign-in', () => {
  // The flags follow the names in the list. A name without a button, such as twitter, is ignored,
  // and an empty list shows no provider.
  it.each([
    [['apple'], [false, false, true]],
    [['google', 'facebook', 'twitter'], [true, true, false]],
    [[], [false, false, false]],
  ])('the server list %j shows google, facebook, apple as %j', async (offered, shown) => {
    // Queued before openAuth because onInit requests the list; set later, it would miss that
    // request.
    login.getSocialLogins.mockResolvedValueOnce(offered);
    const controller = openAuth(undefined, { socialPath: 'social/ios' });
    await flush();
    expect(login.getSocialLogins).toHaveBeenCalledWith('social/ios');
    expect([controller.googleEnabled.value, controller.facebookEnabled.value, controller.appleEnabled.value]).toEqual(shown);
  });

  it('hides a listed provider this build cannot run, and shows a failing list in the error dialog', async () => {
    // A provider needs both conditions, being listed by the server and supported by the sign-in
    // source. Google is listed but unsupported here, so it stays hidden, while Facebook meets
    // both.
    social = new FakeSocialSignIn({ google: false, facebook: true });
    login.getSocialLogins.mockResolvedValueOnce(['google', 'facebook']);
    const controller = openAuth();
    await flush();
    expect([controller.googleEnabled.value, controller.facebookEnabled.value]).toEqual([false, true]);
    login.getSocialLogins.mockRejectedValueOnce('offline');
    // The start-up request used up the first queued answer, so this direct call receives the
    // rejection.
    await controller.validSocialLogins('social/android');
    expect(dialogs.errors.map((error) => error.message)).toEqual(['offline']);
  });

  // Verification comes up only for a user who is unverified and has a phone. An unverified user
  // without one goes straight to /home.
  it.each([
    ['without a phone, unverified', { phone: null, verifiedAt: false }, ['/home'], null],
    ['verified with a phone', { phone: '01012345678', verifiedAt: true }, ['/home'], null],
    ['unverified with a phone', { phone: '01012345678', verifiedAt: false }, ['/auth', '/verify-phone'], '01012345678'],
  ])('a Google customer %s lands on %j', async (_, user, expected, verifyPhone) => {
    login.socialLogin.mockResolvedValueOnce(new UserModel({ name: 'Mona', ...user }));
    social.googleOutcome = { id: 'g-1', email: 'mona@example.com', displayName: 'Mona', photoUrl: 'https://x/p.png', accessToken: 'at', idToken: 'it' };
    const controller = openAuth();
    await controller.googleSignIn();
    // The arguments are the path, email, display name and provider id, followed by the photo and
    // identity token.
    expect(login.socialLogin).toHaveBeenCalledWith('social/google/auth', 'mona@example.com', 'Mona', 'g-1', { photo: 'https://x/p.png', idToken: 'it' });
    expect(stack()).toEqual(expected);
    if (verifyPhone) expect((top().argument as ForgetPasswordModel).phone).toBe(verifyPhone);
    // Firebase receives both Google tokens, whereas the server call above carries just the
    // identity token.
    expect(social.firebaseCredentials).toEqual([{ providerId: 'google.com', idToken: 'it', accessToken: 'at' }]);
  });

  it('shows nothing when the Google flow is abandoned, and the generic error, not the provider’s code, when it refuses', async () => {
    const controller = openAuth();
    // A fresh fake stands for an abandoned flow, which ends quietly before the server is asked.
    await controller.googleSignIn();
    expect(login.socialLogin).not.toHaveBeenCalled();
    expect(dialogs.errors).toEqual([]);
    social.googleOutcome = new Error('popup_failed_to_open');
    await controller.googleSignIn();
    // The provider's own text, popup_failed_to_open, must not reach the customer.
    expect(dialogs.errors.map((error) => error.message)).toEqual(['Some Error Happened']);
  });

  it('goes on with the server when Firebase refuses', async () => {
    social.firebaseOutcome = new Error('unavailable');
    social.googleOutcome = { id: 'g-1', email: 'm@x.com', displayName: null, photoUrl: null, accessToken: null, idToken: 'it' };
    await openAuth().googleSignIn();
    // The Firebase sign-in is not a condition for the server's: its error is dropped and the
    // server is still called once.
    expect(login.socialLogin).toHaveBeenCalledOnce();
    expect(dialogs.errors).toEqual([]);
  });

  // Unlike an abandoned Google flow, a cancelled Facebook flow does show the error dialog. The
  // provider's message is replaced by the general one in both rows.
  it.each([
    [{ status: 'cancelled' as const }, 'Some Error Happened'],
    [{ status: 'failed' as const, message: 'App not set up' }, 'Some Error Happened'],
  ])('an unsuccessful Facebook flow %j shows %j', async (outcome, message) => {
    social.facebookOutcome = outcome;
    await openAuth().loginWithFacebook();
    expect(dialogs.errors.map((error) => error.message)).toEqual([message]);
    expect(login.socialLogin).not.toHaveBeenCalled();
  });

  it('signs a Facebook customer in with the data and the access token as identity token', async () => {
    social.facebookOutcome = { status: 'success', accessToken: 'fb-token' };
    social.facebookUser = { id: 'f-9', name: 'Omar', email: 'omar@example.com', picture: { url: 'https://x/o.png' } };
    await openAuth().loginWithFacebook();
    // Facebook supplies an access token here and no separate identity token, so fb-token is sent
    // under idToken.
    expect(login.socialLogin).toHaveBeenCalledWith('social/facebook/auth', 'omar@example.com', 'Omar', 'f-9', {
      photo: 'https://x/o.png',
      idToken: 'fb-token',
    });
    expect(stack()).toEqual(['/home']);
  });

  it('asks Apple with the hashed nonce, gives Firebase the raw one, and writes missing name parts as "null"', async () => {
    // The email and family name are null to show how gaps are sent: the email as an empty string,
    // the name as "Mona null".
    social.appleOutcome = { userIdentifier: 'a-1', email: null, givenName: 'Mona', familyName: null, identityToken: 'apple-token', authorizationCode: 'c' };
    await openAuth().appleSignIn();
    const [request] = social.appleRequests;
    const [credential] = social.firebaseCredentials;
    expect(request.scopes).toEqual(['email', 'fullName']);
    expect(credential).toMatchObject({ providerId: 'apple.com', idToken: 'apple-token' });
    const rawNonce = (credential as { rawNonce: string }).rawNonce;
    expect(rawNonce).toHaveLength(32);
    // Apple is given the SHA-256 hash and Firebase the raw value. Firebase can hash the raw value
    // itself and compare it with the nonce in Apple's token, so swapping the two would break the
    // check.
    expect(request.nonce).toBe(sha256ofString(rawNonce));
    expect(login.socialLogin).toHaveBeenCalledWith('social/apple/auth', '', 'Mona null', 'a-1', { photo: null, idToken: 'apple-token' });
  });

  it('shows a cancelled Apple flow, and a refused server sign-in, in the error dialog', async () => {
    const controller = openAuth();
    // The fresh fake acts as a cancelled flow, which for Apple records an error. The second
    // attempt on the same controller adds the server's refusal, hence two messages in that order.
    await controller.appleSignIn();
    social.appleOutcome = { userIdentifier: 'a-1', email: 'a@x.com', givenName: null, familyName: null, identityToken: 't', authorizationCode: '' };
    login.socialLogin.mockRejectedValueOnce('We could not confirm your sign-in, please try again.');
    await controller.appleSignIn();
    expect(dialogs.errors.map((error) => error.message)).toEqual(['Some Error Happened', 'We could not confirm your sign-in, please try again.']);
    expect(controller.isLoading.value).toBe(false);
    // Neither failure moves the customer away from sign-in.
    expect(stack()).toEqual(['/auth']);
  });
});
