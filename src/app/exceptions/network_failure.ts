import { tr } from '../config/tr/translate';

/**
 * - `offline`: the device has no network (and the request was not sent, or its
 *   re-issue waited for the network in vain);
 * - `connection`: the connection broke while the device seemed online;
 * - `timeout`: no answer came in time.
 */
export type NetworkFailureKind = 'offline' | 'connection' | 'timeout';

/**
 * A request that got no answer. Its text is the customer's, translated when
 * shown; `mayHaveArrived` says whether the server may have acted on it, which
 * only matters for a post that creates something.
 */
export class NetworkFailure extends Error {
  constructor(
    readonly kind: NetworkFailureKind,
    readonly mayHaveArrived: boolean,
    options?: { cause?: unknown },
  ) {
    super(networkFailureText(kind), options);
    this.name = 'NetworkFailure';
  }

  override toString(): string {
    return networkFailureText(this.kind);
  }
}

function networkFailureText(kind: NetworkFailureKind): string {
  return kind === 'timeout' ? tr('request_timed_out') : tr("your_device_doesn't _connected");
}
