import { signal } from '@preact/signals-core';
import { platformConnectivity } from '../../platform/connectivity';
import { devError } from '../../platform/log';
import { Dialogs, failureText } from './dialogs';

/**
 * What a screen's failed load leaves on the screen: the customer's text, shown
 * with a retry. While it stands, the load runs again by itself as soon as the
 * device reports a network again.
 */
export class LoadFailure {
  readonly text = signal<string | null>(null);
  private stopWatching: (() => void) | undefined;

  constructor(private readonly load: () => unknown) {}

  /** Records the failure; a guest is also asked to sign in. */
  fail(error: unknown, context: string): void {
    devError(context, error);
    const text = failureText(error);
    if (text === 'unauthenticated') Dialogs.guestAuth();
    this.text.value = text;
    try {
      this.stopWatching ??= platformConnectivity().onChange((result) => {
        if (result !== 'none' && this.text.peek() !== null) this.retry();
      });
    } catch (watchError) {
      // Without change reports the retry button still works.
      devError('watching for the network', watchError);
    }
  }

  /** A new load starts: the screen shows it, not the old failure. */
  clear(): void {
    this.text.value = null;
    this.dispose();
  }

  retry(): void {
    this.clear();
    void this.load();
  }

  /** Stops waiting for the network; the controller's clean-up. */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
