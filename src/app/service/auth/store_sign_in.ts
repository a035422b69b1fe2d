import { Prefs } from '../../helpers/prefs';
import { readOptionalText, readText, type JsonMap } from '../../helpers/json';

/**
 * Writes the sign-in state of a successful answer: "token", "userName", then
 * "phone". A value of the wrong type fails after the earlier writes were made.
 */
export function storeSignIn(data: JsonMap, { phoneRequired }: { phoneRequired: boolean }): void {
  void Prefs.setString('token', readText(data, 'token'));
  void Prefs.setString('userName', readText(data, 'name'));
  const phone = phoneRequired ? readText(data, 'phone') : readOptionalText(data, 'phone');
  if (phone !== null) void Prefs.setString('phone', phone);
}
