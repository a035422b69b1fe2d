import { appNavigator } from '../../../platform/navigator';
import { devLog } from '../../../platform/log';
import { Api } from '../../helpers/api_client';
import { Dialogs } from '../../helpers/dialogs';
import { jsonText, readValue } from '../../helpers/json';
import { Prefs } from '../../helpers/prefs';
import { UserModel } from '../../models/user_model';
import { Routes } from '../../routes/app_routes';
import { bodyMap, dataList, dataMap, expectOk, failureOf } from '../envelope';
import type { MarketingAnalyticTool } from '../marketingTools/marketing_analytic_tool';
import { sharedMarketingTool } from '../marketingTools/shared_marketing_tool';
import { storeSignIn } from './store_sign_in';

export interface SocialLoginOptions {
  photo?: string | null;
  /**
   * The identity token the provider issued for this sign-in. The server checks
   * it; the provider's user id alone would let anyone sign in as anyone.
   */
  idToken?: string | null;
}

/** Sign-in by phone and password or through a social provider, the push token, recovery and deletion. */
export class LoginService {
  readonly marketing: MarketingAnalyticTool = sharedMarketingTool();

  async login(password: string, phone: string): Promise<UserModel> {
    const response = await Api.post('login', { attachToken: false, body: { phone, password } });
    const data = dataMap(response);
    const user = UserModel.fromJson(data);
    void Prefs.setMap('user', user.toMap());
    devLog(`Logged in user model  ${JSON.stringify(Prefs.getMap('user'))}`);
    storeSignIn(data, { phoneRequired: true });
    return user;
  }

  /** `path` is "social/google/auth", "social/facebook/auth" or "social/apple/auth". */
  async socialLogin(path: string, email: string, name: string, providerId: string, { photo = null, idToken = null }: SocialLoginOptions = {}): Promise<UserModel> {
    const response = await Api.post(path, {
      attachToken: false,
      body: { provider_id: providerId, name, email, photo, id_token: idToken },
    });
    const data = dataMap(response);
    this.marketing.logCompletedRegistration(path.split('/')[1] ?? '');
    storeSignIn(data, { phoneRequired: false });
    return UserModel.fromJson(data);
  }

  /** The sign-in providers offered on a platform; `path` is "social/android" or "social/ios". */
  async getSocialLogins(path: string): Promise<string[]> {
    return dataList(await Api.get(path), jsonText);
  }

  /** Tells the server the device's push token; the platform is sent as "android", "ios" or "". */
  async fcmDeviceToken(token: string, platform: string): Promise<void> {
    const name = platform.toLowerCase();
    const osType = name === 'android' || name === 'ios' ? name : '';
    expectOk(await Api.post('profile/fcm', { body: { fcm: token, os_type: osType } }));
  }

  /** Revokes this device's token on the server, so a copy of it signs nobody in after sign-out. */
  async logout(): Promise<void> {
    expectOk(await Api.post('logout'));
  }

  async forgetPassword(phone: string): Promise<void> {
    expectOk(await Api.post('password/forgot', { attachToken: false, body: { phone } }));
  }

  /** Deletes the account; on success the store is emptied and the server's message leads to sign-in. */
  async deleteAccount(): Promise<void> {
    const response = await Api.post('profile/delete');
    if (response.statusCode !== 200) throw failureOf(response);
    const message = readValue(bodyMap(response), 'message');
    await Prefs.clear();
    // The deletion is done: the server's notice (when the account goes) is good news, not a failure.
    Dialogs.success(message === null ? '' : jsonText(message), {
      onClose: () => void appNavigator.replaceAll(Routes.AUTH),
    });
  }
}
