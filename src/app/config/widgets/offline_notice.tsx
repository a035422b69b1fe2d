import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { platformConnectivity } from '../../../platform/connectivity';
import { tr } from '../tr/translate';
import './offline_notice.css';

/** A small notice at the top of every screen while the device has no network. */
export function OfflineNotice() {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    const probe = platformConnectivity();
    let current = true;
    void probe.check().then((result) => current && setOnline(result !== 'none'));
    const stop = probe.onChange((result) => setOnline(result !== 'none'));
    return () => {
      current = false;
      stop();
    };
  }, []);
  if (online) return null;
  return (
    <div class="offline-notice" role="status">
      {tr('you_are_offline')}
    </div>
  );
}
