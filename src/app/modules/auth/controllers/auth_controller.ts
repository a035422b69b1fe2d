/*
 * Drives the sign-in and registration screen: it holds the form state as signals, checks the
 * fields and sends the user on once the server accepts them. Phone sign-in and registration go
 * through validateForm and then a service. The social methods first get an account from the
 * provider, pass a credential to Firebase, and end in serverSocialLogin. After success each path
 * starts setServerFCM without waiting for it, then opens either home or phone verification. The
 * isLoading signal is shared by these paths, and logout undoes the session step by step before
 * returning to the sign-in route.
 */
import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError, devLog } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { onDemandPushTokenSource } from '../../../../platform/on_demand_push_token';
import { onDemandSupportChat } from '../../../../platform/on_demand_support_chat';
import type { PushTokenSource } from '../../../../platform/push_token';
import { PushStreamToken } from '../../../../platform/push_stream_token';
import { registry } from '../../../../platform/registry';
import type { SupportChat } from '../../../../platform/support_chat';
import { socialLoginsPath } from '../../../../platform/social_sign_in/device';
import { socialSignIn } from '../../../../platform/social_sign_in/on_demand_social_sign_in';
import type { FirebaseCredential, SocialSignIn } from '../../../../platform/social_sign_in/types';
import { tr } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import { generateNonce, sha256ofString } from '../../../helpers/nonce';
import { Prefs } from '../../../helpers/prefs';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import type { UserModel } from '../../../models/user_model';
import { Routes } from '../../../routes/app_routes';
import { LoginService } from '../../../service/auth/login_service';
import { RegisterService } from '../../../service/auth/register_service';

/**
 * Every member is optional. The constructor fills each gap with the platform's own implementation,
 * so a test passes only the fakes it needs.
 */
export interface AuthControllerDeps {
  social?: SocialSignIn;
  push?: PushTokenSource;
  supportChat?: Pick<SupportChat, 'sendTokenToIntercom' | 'logout'>;
  /** "social/android" or "social/ios"; default from the device. */
  socialPath?: string;
  /** The system's name sent with the push token: "" on the web. */
  osType?: string;
}

/**
 * Accepts exactly eleven digits: 01, then one of 0, 1, 2 or 5, then eight more. 01012345678
 * passes, while 01312345678 fails on its third digit, and so does a number written with a country
 * prefix or spaces.
 */
const PHONE_PATTERN = /^01[0125][0-9]{8}$/;

/** Sign-in, registration, the social providers and the guest skip. */
export class AuthController extends Controller {
  /**
   * Chooses the mode for the whole screen. It also decides whether validateForm checks the name,
   * so it must match the fields the user can see.
   */
  readonly isLogin = signal(true);
  readonly googleEnabled = signal(false);
  readonly facebookEnabled = signal(false);
  readonly appleEnabled = signal(false);
  readonly obscurePassword = signal(true);
  /**
   * True while a server request runs. login and registerNewUser also read it as a guard, so every
   * path that sets it has to clear it in a finally block, or the form would stay locked.
   */
  readonly isLoading = signal(false);

  readonly name = signal('');
  readonly phone = signal('');
  readonly password = signal('');
  /** The form's fields show their rule's message once a submission has checked them. */
  readonly formValidated = signal(false);

  /**
   * The latest push token, empty until one arrives. It is a plain field because nothing on the
   * screen is drawn from it.
   */
  fcmToken = '';

  readonly loginService: LoginService;
  readonly registerService: RegisterService;
  private readonly social: SocialSignIn;
  private readonly push: PushTokenSource;
  private readonly supportChat: Pick<SupportChat, 'sendTokenToIntercom' | 'logout'>;
  private readonly socialPath: string;
  private readonly osType: string;

  constructor(deps: AuthControllerDeps = {}) {
    super();
    // An instance already in the registry wins over a new one, so a replacement has to be
    // registered before this controller is constructed.
    this.loginService = registry.findOrPut(LoginService, () => new LoginService());
    this.registerService = registry.findOrPut(RegisterService, () => new RegisterService());
    this.social = deps.social ?? socialSignIn();
    // Their code is needed only once a customer signs in or out, not to show the screen.
    this.push = deps.push ?? onDemandPushTokenSource();
    this.supportChat = deps.supportChat ?? onDemandSupportChat();
    this.socialPath = deps.socialPath ?? socialLoginsPath();
    this.osType = deps.osType ?? '';
    // Uses peek because the route is needed once, to pick the opening mode, and later navigation
    // must not change it.
    const route = appNavigator.current.peek();
    const argument = route?.argument;
    // The query is what a reload keeps.
    this.isLogin.value = typeof argument === 'boolean' ? argument : route?.query.login !== 'false';
    devLog(`auth screen opened for ${this.isLogin.value ? 'sign-in' : 'registration'}`);
  }

  /**
   * Starts both background tasks without waiting, so the form can be used before the push token or
   * the provider list arrives. Neither call can reject here, since each handles its own failure.
   */
  override onInit(): void {
    this.initFCM();
    void this.validSocialLogins(this.socialPath);
  }

  // Field rules: the message of the first rule that fails, or null.

  validateName(value = this.name.value): string | null {
    return value.trim() === '' ? tr('enter_your_name') : null;
  }

  /**
   * Only the emptiness check trims. The pattern sees the text as typed, so a valid number with a
   * trailing space is refused with the phone message instead of the "required" one.
   */
  validatePhone(value = this.phone.value): string | null {
    if (value.trim() === '') return tr('required');
    return PHONE_PATTERN.test(value) ? null : tr('please_enter_phone_number');
  }

  validatePassword(value = this.password.value): string | null {
    return value.trim() === '' ? tr('required') : null;
  }

  /** Checks the fields of the current mode; they show their messages from now on. */
  validateForm(): boolean {
    // Set before the result is known, so the messages appear on the very submission that fails.
    this.formValidated.value = true;
    // All the rules run, not just up to the first failure. In sign-in mode the name counts as
    // passed, because its field is closed and a leftover empty value must not block the login.
    const failures = [this.isLogin.value ? null : this.validateName(), this.validatePhone(), this.validatePassword()];
    return failures.every((failure) => failure === null);
  }

  toggleLogin(value: boolean): void {
    this.isLogin.value = value;
  }

  toggleObscure(): void {
    this.obscurePassword.value = !this.obscurePassword.value;
  }

  /** Guests browse without an account; back returns here. */
  skip(): void {
    void appNavigator.open(Routes.HOME);
  }

  openForgetPassword(): void {
    void appNavigator.open(Routes.FORGET_PASSWORD_SCREEN);
  }

  initFCM(): void {
    // The rejection handler is the second argument of then, so a missing token is only logged and
    // the screen keeps working.
    void this.push.getToken().then((token) => this.setToken(token), (error: unknown) => devError('push token', error));
    // The refresh listener is handed to the controller's disposers, which ties it to the
    // controller's life.
    this.addDisposer(this.push.onTokenRefresh((token) => this.setToken(token)));
  }

  setToken(token: string): void {
    this.fcmToken = token;
  }

  /**
   * The three flags start as false, so a failed request leaves every provider hidden. If the
   * server offers google and apple but apple is not available here, only the Google button
   * appears.
   */
  async validSocialLogins(path: string): Promise<void> {
    try {
      const offered = await this.loginService.getSocialLogins(path);
      // A provider the server offers but this build cannot run stays hidden.
      if (offered.includes('google')) this.googleEnabled.value = this.social.google.available;
      if (offered.includes('facebook')) this.facebookEnabled.value = this.social.facebook.available;
      if (offered.includes('apple')) this.appleEnabled.value = this.social.apple.available;
    } catch (error) {
      Dialogs.report(error, { context: 'social sign-in list' });
    }
  }

  /** Sends the push token to the support chat and the server; nothing is shown when it fails. */
  async setServerFCM(): Promise<void> {
    try {
      // Asks for the token again instead of relying on the field, because initFCM may still be
      // waiting when the user signs in. An empty token ends the upload quietly.
      const token = await this.push.getToken();
      if (token === '') return;
      this.fcmToken = token;
      await this.supportChat.sendTokenToIntercom(token);
      await this.loginService.fcmDeviceToken(this.fcmToken, this.osType);
    } catch (error) {
      devError('push token upload', error);
    }
  }

  /**
   * The guard and the flag run before the first await, so a second submission during the request
   * returns at once.
   */
  async login(): Promise<void> {
    if (this.isLoading.value || !this.validateForm()) return;
    this.isLoading.value = true;
    try {
      // Captured before the request, so the verification screen gets the number that was sent even
      // if the field is edited meanwhile.
      const phone = this.phone.value;
      // The password comes before the phone. Both are strings, so the compiler would not notice a
      // swap.
      const user = await this.loginService.login(this.password.value, phone);
      void this.setServerFCM();
      // Only a strict true counts as verified; null, undefined or false leads to verification.
      // Home replaces the whole stack, so back does not return to the form, while verification is
      // opened on top of it.
      if (user.verifiedAt === true) void appNavigator.replaceAll(Routes.HOME);
      else void appNavigator.open(Routes.VERIFY_PHONE, new ForgetPasswordModel(phone));
    } catch (error) {
      Dialogs.report(error, { context: 'sign-in' });
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Follows the same steps as login, but a new account goes to verification without looking at any
   * returned user.
   */
  async registerNewUser(): Promise<void> {
    if (this.isLoading.value || !this.validateForm()) return;
    this.isLoading.value = true;
    try {
      const phone = this.phone.value;
      await this.registerService.register(this.name.value, this.password.value, phone);
      void this.setServerFCM();
      void appNavigator.open(Routes.VERIFY_PHONE, new ForgetPasswordModel(phone));
    } catch (error) {
      Dialogs.report(error, { context: 'registration' });
    } finally {
      this.isLoading.value = false;
    }
  }

  async googleSignIn(): Promise<void> {
    let account;
    try {
      account = await this.social.google.signIn();
    } catch (error) {
      Dialogs.report(error, { context: 'Google sign-in' });
      return;
    }
    await this.firebaseSignIn({ providerId: 'google.com', idToken: account?.idToken ?? null, accessToken: account?.accessToken ?? null });
    if (!account) return;
    await this.serverSocialLogin('social/google/auth', account.email, account.displayName ?? '', account.id, account.photoUrl, account.idToken);
  }

  async loginWithFacebook(): Promise<void> {
    let userData: Record<string, unknown>;
    let accessToken: string;
    try {
      const result = await this.social.facebook.login();
      // Throwing inside the try sends an unsuccessful status to the same catch as a failed call.
      // An empty message falls back to the status, so the error always has text when a status is
      // given.
      if (result.status !== 'success' || !result.accessToken) throw new Error(result.message || result.status);
      accessToken = result.accessToken;
      userData = await this.social.facebook.getUserData();
    } catch (error) {
      Dialogs.report(error, { context: 'Facebook sign-in' });
      return;
    }
    await this.firebaseSignIn({ providerId: 'facebook.com', accessToken });
    if (Object.keys(userData).length === 0) return;
    // Turns the untyped profile values into strings: a number 123 becomes "123", and null or
    // undefined becomes "" rather than the words "null" or "undefined".
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    const picture = userData.picture as { url?: unknown } | null | undefined;
    const photo = typeof picture?.url === 'string' ? picture.url : null;
    await this.serverSocialLogin('social/facebook/auth', text(userData.email), text(userData.name), text(userData.id), photo, accessToken);
  }

  async appleSignIn(): Promise<void> {
    // The two forms of the nonce go to different places. Apple receives the hash and puts it in
    // the identity token; Firebase receives the raw value and hashes it to compare. Swapping them
    // would make the Firebase sign-in fail.
    const rawNonce = this.generateNonce();
    const hashedNonce = this.sha256ofString(rawNonce);
    let credential;
    try {
      credential = await this.social.apple.getAppleIDCredential({ scopes: ['email', 'fullName'], nonce: hashedNonce });
    } catch (error) {
      Dialogs.report(error, { context: 'Apple sign-in' });
      return;
    }
    if (credential.identityToken) await this.firebaseSignIn({ providerId: 'apple.com', idToken: credential.identityToken, rawNonce });
    // A part Apple did not send is written out as "null", as the server expects.
    const name = `${String(credential.givenName)} ${String(credential.familyName)}`;
    await this.serverSocialLogin('social/apple/auth', credential.email ?? '', name, credential.userIdentifier ?? '', null, credential.identityToken);
  }

  generateNonce(): string {
    // The bare name refers to the imported helper, not to this method, so the call does not
    // recurse.
    return generateNonce();
  }

  sha256ofString(text: string): string {
    return sha256ofString(text);
  }

  /** Ends the session: support chat, Firebase, the whole settings store, then sign-in. */
  async logout(): Promise<void> {
    // The stored token is read before Prefs.clear empties the store. Each remote step below has
    // its own try, so one failure never keeps the user signed in on this device.
    if (Prefs.getString('token') !== '') {
      try {
        await this.loginService.logout();
      } catch (error) {
        // Signing out on this device goes on; the server token expires by itself.
        devError('server logout', error);
      }
    }
    try {
      await this.supportChat.logout();
    } catch (error) {
      devError('support chat logout', error);
    }
    try {
      await this.social.firebaseAuth.signOut();
    } catch (error) {
      devError('Firebase sign-out', error);
    }
    // No more order messages for the customer who left.
    registry.maybeFind(PushStreamToken)?.stop();
    // Awaited so that the sign-in route opens only after the stored settings are gone.
    await Prefs.clear();
    void appNavigator.replaceAll(Routes.AUTH);
  }

  /** Firebase's half of a social sign-in: only logged, the server sign-in goes on whatever happens. */
  private async firebaseSignIn(credential: FirebaseCredential): Promise<void> {
    devLog('Firebase credential', credential.providerId);
    try {
      const user = await this.social.firebaseAuth.signInWithCredential(credential);
      devLog('Firebase user', JSON.stringify(user));
      for (const info of user?.providerData ?? []) {
        devLog('provider', info.providerId, info.uid, info.displayName ?? '', info.email ?? '', info.photoURL ?? '');
      }
    } catch (error) {
      devLog('Firebase sign-in failed', error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * The common last step of the three providers, which differ only in the path and in how they
   * fill the profile values.
   */
  private async serverSocialLogin(
    path: string,
    email: string,
    name: string,
    providerId: string,
    photo: string | null,
    idToken: string | null,
  ): Promise<void> {
    this.isLoading.value = true;
    try {
      const user = await this.loginService.socialLogin(path, email, name, providerId, { photo, idToken });
      void this.setServerFCM();
      this.afterSocialSignIn(user);
    } catch (error) {
      Dialogs.report(error, { context: 'social sign-in' });
    } finally {
      this.isLoading.value = false;
    }
  }

  private afterSocialSignIn(user: UserModel): void {
    const phone = user.phone ?? '';
    // A user without a phone number goes home even when unverified, because the verification
    // screen would have no number to work with. An unverified user with a number is sent to verify
    // it.
    if (user.verifiedAt === true || phone === '') void appNavigator.replaceAll(Routes.HOME);
    else void appNavigator.open(Routes.VERIFY_PHONE, new ForgetPasswordModel(phone));
  }
}
