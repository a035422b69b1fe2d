import { InjectionToken, registry } from './registry';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The network connectivity probe with change reports. */
export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls `listener` with the new result on every change; returns the unsubscriber. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export const ConnectivityToken = new InjectionToken<Connectivity>('Connectivity');

/** The Network Information API, where the browser has it. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const connectionTypes: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  wimax: 'other',
  mixed: 'other',
  other: 'other',
};

/** What a browser's connection type means here; an unknown or hidden type counts as Wi-Fi. */
export function connectionTypeResult(type: string | undefined): ConnectivityResult {
  return (type !== undefined && connectionTypes[type]) || 'wifi';
}

/**
 * `navigator.onLine`, refined by the connection type where the browser tells it.
 * Most browsers do not, so an online device reads as Wi-Fi.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly events: EventTarget = window,
  ) {}

  private get connection(): NetworkInformationLike | undefined {
    return (this.nav as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  current(): ConnectivityResult {
    if (!this.nav.onLine) return 'none';
    return connectionTypeResult(this.connection?.type);
  }

  check(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current());
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const report = () => listener(this.current());
    const connection = this.connection;
    this.events.addEventListener('online', report);
    this.events.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      this.events.removeEventListener('online', report);
      this.events.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}

/** A probe for tests: answers `result` and reports what {@link emit} is given. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  checks = 0;

  constructor(public result: ConnectivityResult = 'wifi') {}

  check(): Promise<ConnectivityResult> {
    this.checks += 1;
    return Promise.resolve(this.result);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes the result and reports it. */
  emit(result: ConnectivityResult): void {
    this.result = result;
    for (const listener of [...this.listeners]) listener(result);
  }
}

/** The registered probe, registering the browser's on first use. */
export function platformConnectivity(): Connectivity {
  return registry.findOrPut(ConnectivityToken, () => new BrowserConnectivity());
}
