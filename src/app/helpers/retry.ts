import type { ConnectivityResult } from '../../platform/connectivity';
import { devError, devLog } from '../../platform/log';

export interface ConnectivityReports {
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/**
 * Whether a failed fetch broke because the connection dropped. fetch reports
 * that as a TypeError ("Failed to fetch", "fetch failed", "Load failed");
 * aborts, timeouts and bad responses are other errors. A TypeError about the
 * request itself (a malformed URL or header) would fail again the same way,
 * and a timeout or failed TLS handshake named by the cause is not a drop.
 */
export function isConnectionBroken(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  if (causeIsTimeoutOrTls(error.cause)) return false;
  return !/\b(url|header|headers|invalid|method|body)\b/i.test(error.message);
}

function causeIsTimeoutOrTls(cause: unknown): boolean {
  if (typeof cause !== 'object' || cause === null) return false;
  const { code, name } = cause as { code?: unknown; name?: unknown };
  const codeText = typeof code === 'string' ? code : '';
  const nameText = typeof name === 'string' ? name : '';
  return /TIMEOUT/.test(codeText) || /Timeout/.test(nameText) || /^(ERR_SSL|ERR_TLS|CERT_)|SELF_SIGNED|UNABLE_TO_VERIFY|DEPTH_ZERO/.test(codeText);
}

/**
 * Waits for the platform to report a network again (any report but "none"),
 * at most `maxMs`. True when it came back in time; false when the wait ran
 * out or the change reports cannot be subscribed to.
 */
export function waitForNetwork(reports: ConnectivityReports, maxMs: number): Promise<boolean> {
  devLog('Requets Should retry');
  return new Promise<boolean>((resolve) => {
    let settled = false;
    let unsubscribe: (() => void) | undefined;
    const settle = (back: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(back);
    };
    const timer = setTimeout(() => settle(false), maxMs);
    try {
      unsubscribe = reports.onChange((result) => {
        devLog('connectivityResult', result);
        if (result !== 'none') settle(true);
      });
      // A probe may report while subscribing.
      if (settled) unsubscribe();
    } catch (error) {
      devError('waiting for the network failed', error);
      settle(false);
    }
  });
}
