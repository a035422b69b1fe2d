import { devError } from '../../platform/log';
import { CServerError } from '../exceptions/c_server_error';

/**
 * Runs a record builder; a type error (server data of the wrong shape) is
 * logged and turned into a {@link CServerError}, anything else passes through.
 */
export function parseModel<T>(builder: () => T): T {
  try {
    return builder();
  } catch (error) {
    if (error instanceof TypeError) {
      devError('record could not be read', error);
      throw new CServerError();
    }
    throw error;
  }
}
