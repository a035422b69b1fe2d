import type { ConnectivityResult } from '../../platform/connectivity';
import { devError, devLog } from '../../platform/log';

export interface ConnectivityReports {
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/**
 * Whether a failed fetch broke because the connection dropped. fetch reports
 * that as a TypeError ("Failed to fetch", "fetch failed", "Load failed");
 * aborts, timeouts and bad responses are other errors and are never retried.
 * A TypeError about the request itself (a malformed URL or header) would fail
 * again the same way, so it is not retried either.
 */
export function isConnectionBroken(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  if (causeIsTimeoutOrTls(error.cause)) return false;
  return !/\b(url|header|headers|invalid|method|body)\b/i.test(error.message);
}

/**
 * Where fetch names the cause (Node's does), a timeout or a failed TLS
 * handshake is not a dropped connection: waiting for the network to come
 * back would hold the request open for nothing.
 */
function causeIsTimeoutOrTls(cause: unknown): boolean {
  if (typeof cause !== 'object' || cause === null) return false;
  const { code, name } = cause as { code?: unknown; name?: unknown };
  const codeText = typeof code === 'string' ? code : '';
  const nameText = typeof name === 'string' ? name : '';
  return /TIMEOUT/.test(codeText) || /Timeout/.test(nameText) || /^(ERR_SSL|ERR_TLS|CERT_)|SELF_SIGNED|UNABLE_TO_VERIFY|DEPTH_ZERO/.test(codeText);
}

/**
 * Holds a request whose connection broke until the platform reports a network
 * again (any report but "none"), then re-issues it once. The caller gets the
 * re-issued outcome, or `firstError` when the re-issue fails too.
 */
export function retryOnConnectionChange<T>(reports: ConnectivityReports, reissue: () => Promise<T>, firstError: unknown): Promise<T> {
  devLog('Requets Should retry');
  return new Promise<T>((resolve, reject) => {
    let fired = false;
    let unsubscribe: (() => void) | undefined;
    const onReport = (result: ConnectivityResult) => {
      devLog('connectivityResult', result);
      if (result === 'none' || fired) return;
      fired = true;
      unsubscribe?.();
      reissue().then(resolve, () => reject(firstError));
    };
    try {
      unsubscribe = reports.onChange(onReport);
      // A probe may report synchronously while subscribing.
      if (fired) unsubscribe();
    } catch (error) {
      devError('scheduling the retry failed', error);
      reject(firstError);
    }
  });
}
