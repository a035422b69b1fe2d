import { CustomException } from './custom_exception';

/** The server sent data a record cannot be built from. */
export class CServerError extends CustomException {
  constructor() {
    super({});
    this.name = 'CServerError';
  }
}
