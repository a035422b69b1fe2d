/*
 * Sends hand-made error and rejection events to a plain event target and checks what the installed
 * handlers record, including that nothing more is recorded once they are uninstalled.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCrashReporter, installGlobalErrorHandlers } from './crash_reporter';

describe('installGlobalErrorHandlers', () => {
  it('reports uncaught errors and unhandled rejections until uninstalled', () => {
    const reporter = new RecordingCrashReporter();
    const target = new EventTarget();
    const uninstall = installGlobalErrorHandlers(reporter, target);
    const boom = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom, message: 'boom' }));
    // With a null `error` the handler falls back to the message, so the string itself is recorded.
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'offline' }));
    uninstall();
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('late') }));
    // A rejection's reason is recorded as it is, even when it is not an Error.
    expect(reporter.records.map((record) => record.error)).toEqual([boom, 'Script error.', 'offline']);
    expect(reporter.records.every((record) => record.options.fatal === false)).toBe(true);
  });
});
