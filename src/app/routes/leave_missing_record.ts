import { appNavigator } from '../../platform/navigator';
import { RecordNotFound } from '../exceptions/record_not_found';
import { Dialogs } from '../helpers/dialogs';
import { Routes } from './app_routes';

/**
 * A screen rebuilt from its URL whose record the server does not know (an
 * old or mistyped link) has nothing to show: the home shell opens instead,
 * with the server's message. False for any other failure.
 */
export function leaveMissingRecord(error: unknown): boolean {
  if (!(error instanceof RecordNotFound)) return false;
  void appNavigator.replaceAll(Routes.HOME);
  Dialogs.error(error.message);
  return true;
}
