import { Prefs } from '../helpers/prefs';
import { Routes } from './app_routes';

/** Where a start without a signed-in customer begins: the language choice once, then sign-in. */
export function initialPage(): string {
  return Prefs.getString('lang') !== '' ? Routes.AUTH : Routes.LANGUAGE_SELECTOR;
}

let initial: string | undefined;

/** {@link initialPage}, computed once per process at its first use. */
export function initialRoute(): string {
  initial ??= initialPage();
  return initial;
}

/**
 * The first screen: the home shell for a verified phone number, or for a token
 * without any phone number (a social sign-in); otherwise the initial route.
 */
export function firstRoute(): string {
  const phone = Prefs.getString('phone');
  const verified = Prefs.getBool('verifiedAt');
  const token = Prefs.getString('token');
  if ((phone !== '' && verified) || (phone === '' && token !== '')) return Routes.HOME;
  return initialRoute();
}
