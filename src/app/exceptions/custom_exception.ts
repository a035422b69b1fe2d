import { tr } from '../config/tr/translate';

/**
 * A failure that carries a map of details; shown to the customer as the
 * generic error text. The tables spell that key "error_happend": looking up
 * the correctly spelt key would show the customer the raw key.
 */
export class CustomException extends Error {
  readonly map: Readonly<Record<string, unknown>>;

  constructor(map: Readonly<Record<string, unknown>> = {}) {
    super(tr('error_happend'));
    this.name = 'CustomException';
    this.map = map;
  }

  /** Translated when shown, so a language change since the failure is honoured. */
  override toString(): string {
    return tr('error_happend');
  }
}
