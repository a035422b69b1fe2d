import { devError, devLog } from '../log';

/** A build setting as text; "" when the build does not set it. */
export function buildSetting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const loading = new Map<string, Promise<void>>();

/** Adds a vendor script to the page once; resolves when it has loaded. Outside a page it does nothing. */
export function loadScriptOnce(src: string): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  let promise = loading.get(src);
  if (!promise) {
    promise = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.async = true;
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`could not load ${src}`));
      document.head.appendChild(script);
    });
    promise.catch((error: unknown) => devError('analytics script', error));
    loading.set(src, promise);
  }
  return promise;
}

/** What an unconfigured SDK logs in place of sending. */
export function logUnsent(vendor: string, call: string, payload: unknown): void {
  devLog(`${vendor} (not configured) would send ${call}`, JSON.stringify(payload ?? null));
}

export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** Shared by the recording fakes: the calls in order, and methods told to fail. */
export class CallRecorder {
  readonly calls: RecordedCall[] = [];
  private readonly failures = new Map<string, unknown>();

  /** Makes every later call of `method` throw `error`. */
  failOn(method: string, error: unknown = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.failures.has(method)) throw this.failures.get(method);
  }

  /** The calls of one method, by arguments. */
  argsOf(method: string): (readonly unknown[])[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }
}
