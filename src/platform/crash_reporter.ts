import { devError } from './log';
import { InjectionToken } from './registry';

export interface CrashReportOptions {
  fatal?: boolean;
  /** What the app was doing. */
  reason?: string;
}

/** Where errors that nothing caught are recorded. */
export interface CrashReporter {
  recordError(error: unknown, options?: CrashReportOptions): void;
}

export const CrashReporterToken = new InjectionToken<CrashReporter>('CrashReporter');

/** Records to the developer log, with the stack trace. */
export class ConsoleCrashReporter implements CrashReporter {
  recordError(error: unknown, options: CrashReportOptions = {}): void {
    const label = `${options.fatal ? 'fatal' : 'non-fatal'} error${options.reason ? `: ${options.reason}` : ''}`;
    devError(label, error);
  }
}

/** For tests: keeps what was recorded. */
export class RecordingCrashReporter implements CrashReporter {
  readonly records: { error: unknown; options: CrashReportOptions }[] = [];

  recordError(error: unknown, options: CrashReportOptions = {}): void {
    this.records.push({ error, options });
  }
}

/**
 * Reports uncaught errors and unhandled promise rejections of the page as
 * non-fatal errors. Returns the uninstaller.
 */
export function installGlobalErrorHandlers(reporter: CrashReporter, target: EventTarget = window): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    reporter.recordError(error ?? message, { fatal: false, reason: 'uncaught error' });
  };
  const onRejection = (event: Event) => {
    reporter.recordError((event as PromiseRejectionEvent).reason, { fatal: false, reason: 'unhandled rejection' });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
