import { signal, type ReadonlySignal } from '@preact/signals-core';

/**
 * The focus of one input, owned by a controller and bound by its view: the
 * view reports focus changes and performs the requests to take the focus away.
 */
export class FocusHandle {
  private readonly focused = signal(false);
  private readonly unfocusRequests = signal(0);

  readonly hasFocus: ReadonlySignal<boolean> = this.focused;
  /** Bumped on every request to take the focus away; the view blurs its input. */
  readonly unfocusRequested: ReadonlySignal<number> = this.unfocusRequests;

  /** Called by the view. */
  report(focused: boolean): void {
    this.focused.value = focused;
  }

  unfocus(): void {
    this.unfocusRequests.value += 1;
  }
}
