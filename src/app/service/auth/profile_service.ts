/*
 * Carries the signed-in customer's account calls to the server and turns the answers into models.
 * Answers pass through the envelope helpers, so a refusal is thrown as the server's message or a
 * generic error; resending a code is the exception. Some calls also write to the local store:
 * reading the profile replaces the stored user, and checking a code records the verification. In a
 * password recovery, verifyPhone has to succeed before updatePassword, because it stores the
 * token.
 */
import { devLog } from '../../../platform/log';
import { Api, type ApiResponse } from '../../helpers/api_client';
import { AttemptKey } from '../../helpers/attempt_key';
import { readBool, readInt } from '../../helpers/json';
import { parseModel } from '../../helpers/model';
import { Prefs } from '../../helpers/prefs';
import { AddressModel } from '../../models/address_model';
import { CityModel } from '../../models/city_model';
import type { AddressDto } from '../../models/dto/address_dto';
import type { UserDto } from '../../models/dto/user_dto';
import { MealModel } from '../../models/meal_model';
import { UserModel } from '../../models/user_model';
import { dataList, dataMap, expectOk, failureOf, segment } from '../envelope';
import { storeSignIn } from './store_sign_in';

/** The profile, phone verification, passwords, addresses, cities and the customer's meals. */
export class ProfileService {
  async getProfile(): Promise<UserModel> {
    const user = UserModel.fromJson(dataMap(await Api.get('profile', { attachToken: true })));
    void Prefs.setMap('user', user.toMap());
    return user;
  }

  /**
   * The stored user stays as it was; getProfile is what writes it.
   */
  async updateProfile(user: UserDto): Promise<void> {
    expectOk(await Api.put('profile', { body: user.toMap() }));
  }

  /**
   * Checks the one-time code. On the recovery path nobody is signed in yet:
   * the request goes without the token and the answer signs the customer in.
   */
  async verifyPhone(code: string, forgetPassword: boolean, phone: string): Promise<void> {
    const body = { phone, code };
    const response = forgetPassword
      ? await Api.post('password/verify-otp', { attachToken: false, body })
      : await Api.post('profile/verify', { body });
    // Throws on a refused code, so neither of the writes below happens then.
    const data = dataMap(response);
    void Prefs.setBool('verifiedAt', readBool(data, 'verified_at'));
    if (forgetPassword) storeSignIn(data, { phoneRequired: true });
  }

  /** Sends the code again; the attempts used so far, or 1 when the server refuses. */
  async resendOTP(forgetPassword: boolean, phone: string): Promise<number> {
    const body = { phone };
    const response = forgetPassword
      ? await Api.post('verify-otp/resend', { attachToken: false, body })
      : await Api.post('profile/resend', { body });
    // A refusal does not throw here: a 429 gives 1, while a 200 whose attempts are 3 gives 3.
    if (response.statusCode !== 200) return 1;
    return readInt(dataMap(response), 'attempts');
  }

  /**
   * On the recovery path `oldPassword` is ignored and never sent.
   */
  async updatePassword(oldPassword: string, forgetPassword: boolean, password: string, confirmation: string): Promise<void> {
    let response: ApiResponse;
    if (forgetPassword) {
      response = await Api.post('profile/forgot-password/change', { body: { password, password_confirmation: confirmation } });
    } else {
      response = await Api.put('profile/password', { body: { old_password: oldPassword, password, password_confirmation: confirmation } });
    }
    // The same check as expectOk, spelled out so that the failure is logged before it is thrown.
    if (response.statusCode !== 200) {
      const failure = failureOf(response);
      devLog(failure);
      throw failure;
    }
  }

  async getUserAddresses(): Promise<AddressModel[]> {
    return dataList(await Api.get('profile/addresses', { attachToken: true }), (item) => parseModel(() => AddressModel.fromMap(item)));
  }

  /** The same address sent again before an answer came is saved once. */
  private readonly addressAttempts = new AttemptKey();

  async addAddress(address: AddressDto): Promise<void> {
    const body = address.toMap();
    const response = await Api.post('profile/address', { body, idempotencyKey: this.addressAttempts.keyFor(body) });
    // Runs before the status check, so a refusal ends the attempt as well. If the post itself
    // throws, this is skipped and the attempt stays open for a repeat of the same address.
    this.addressAttempts.answered();
    expectOk(response);
  }

  async updateAddress(address: AddressDto, id: number): Promise<void> {
    expectOk(await Api.put(`profile/address/update/${segment(id)}`, { body: address.toMap() }));
  }

  async setDefaultAddresses(id: number): Promise<void> {
    // No body is sent: the id in the path is the whole request.
    expectOk(await Api.put(`profile/address/${segment(id)}`));
  }

  async getCities(): Promise<CityModel[]> {
    // The list is built without catching, so an error from one city fails the whole call.
    return dataList(await Api.get('area', { attachToken: true }), (item) => CityModel.fromJson(item));
  }

  /** The meals the customer composed. */
  async getUserMeals(): Promise<MealModel[]> {
    return dataList(await Api.get('profile/meals', { attachToken: true }), (item) => MealModel.fromJson(item));
  }
}
