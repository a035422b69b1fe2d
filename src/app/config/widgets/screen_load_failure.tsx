import { useEffect, useMemo, useRef } from 'preact/hooks';
import { NetworkFailure } from '../../exceptions/network_failure';
import { LoadFailure } from '../../helpers/load_failure';
import { LoadFailureView } from './load_failure_view';

/**
 * In place of a screen whose code did not arrive: the customer's text, a retry
 * (also by itself once the network is back) and the way back, unless the
 * screen sits in a shell that keeps its own way on (a tab).
 */
export function ScreenLoadFailure({ error, retry, withBack = true }: { error: unknown; retry: () => void; withBack?: boolean }) {
  const latestRetry = useRef(retry);
  latestRetry.current = retry;
  const failure = useMemo(() => new LoadFailure(() => latestRetry.current()), []);
  useEffect(() => {
    // The import's own error says nothing a customer can use; offline, that is the reason.
    const reason = typeof navigator !== 'undefined' && navigator.onLine === false ? new NetworkFailure('offline', false, { cause: error }) : error;
    failure.fail(reason, "loading a screen's code failed");
    return () => failure.dispose();
  }, [error]);
  return (
    <div class="kit-page">
      <LoadFailureView failure={failure} withBack={withBack} />
    </div>
  );
}
