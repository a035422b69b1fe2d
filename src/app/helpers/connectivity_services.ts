import { platformConnectivity, type Connectivity, type ConnectivityResult } from '../../platform/connectivity';

/** Kinds of link the app can reach the server over; Bluetooth, VPN-only and "other" do not count. */
const usable: readonly ConnectivityResult[] = ['mobile', 'wifi', 'ethernet'];

/**
 * Answers whether the device has a usable network. It holds no state of its
 * own: the platform probe is looked up at each call, so a probe registered
 * later (a fake in tests) is the one asked.
 */
export class ConnectivityServices {
  constructor(private readonly probe?: Connectivity) {}

  private get connectivity(): Connectivity {
    return this.probe ?? platformConnectivity();
  }

  async connectedToInternet(): Promise<boolean> {
    return usable.includes(await this.connectivity.check());
  }

  /** Subscribes to the platform's change reports; returns the unsubscriber. */
  onChange(listener: (result: ConnectivityResult) => void): () => void {
    return this.connectivity.onChange(listener);
  }
}
