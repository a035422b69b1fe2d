/*
 * Checks which dialog a reported failure leads to and what text the customer gets. The tests hand
 * failures to `Dialogs`, which looks up its presenter in the registry; a recording presenter put
 * there beforehand keeps what would have been shown, and the assertions read it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/registry';
import { currentLocale } from '../config/tr/translate';
import { CustomException } from '../exceptions/custom_exception';
import { NetworkFailure } from '../exceptions/network_failure';
import { DialogPresenterToken, Dialogs, RecordingDialogPresenter } from './dialogs';

let dialogs: RecordingDialogPresenter;
// The presenter goes in after the reset, and a new one per test keeps errors and prompt counts
// from carrying over. The locale is fixed because the table expects English text.
beforeEach(() => {
  registry.reset();
  dialogs = new RecordingDialogPresenter();
  registry.put(DialogPresenterToken, dialogs);
  currentLocale.value = 'en';
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('what a reported failure shows the customer', () => {
  // `Error` and `TypeError` share the built-in `toString`, so `failureText` already gives the
  // generic text; the HTML page and stack trace are strings, pass through it unchanged and are
  // replaced in `Dialogs.error`.
  it.each<[string, unknown, string]>([
    ['the server’s message', 'This promo code has expired.', 'This promo code has expired.'],
    ['a proxy’s HTML page', '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>', 'Some Error Happened'],
    ['a stack trace', 'TypeError: Cannot read properties of undefined\n    at open (push_handlers.ts:160:5)', 'Some Error Happened'],
    ['a developer’s error', new Error('Invalid meal id: ""'), 'Some Error Happened'],
    ['a type error from a record', new TypeError('"data" must be a list'), 'Some Error Happened'],
    ['a thrown body', { code: 500 }, 'Some Error Happened'],
    ['a failure with its own customer text', new CustomException(), 'Some Error Happened'],
    ['no answer in time', new NetworkFailure('timeout', true), 'The server is taking too long to answer. Please try again.'],
    ['a broken connection', new NetworkFailure('connection', true), "your device doesn't connected , please connect to internet"],
  ])('%s', (_name, error, shown) => {
    Dialogs.report(error);
    expect(dialogs.errors.map((e) => e.message)).toEqual([shown]);
  });

  it('sends "unauthenticated" to the guest sign-in prompt, never into the error dialog', () => {
    // `report` hands the text on to `error`, so both calls end in `guestAuth` and the count is 2.
    Dialogs.report('unauthenticated');
    Dialogs.error('unauthenticated');
    expect(dialogs.guestPrompts).toBe(2);
    expect(dialogs.errors).toEqual([]);
  });
});
