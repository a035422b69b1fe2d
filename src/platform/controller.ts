import { effect, untracked, type ReadonlySignal } from '@preact/signals-core';

/** A record compared by value rather than by identity. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

/** Value equality: a record's own `equals`, element-wise for lists, `Object.is` otherwise. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a !== null && typeof a === 'object' && typeof (a as ValueEquatable).equals === 'function') {
    return (a as ValueEquatable).equals(b);
  }
  return false;
}

/**
 * Base of every screen controller: observable fields are signals, the
 * lifecycle is `onInit` (created), `onReady` (its screen first shown) and
 * `onClose` (disposed of). Watchers installed with {@link watch} are disposed
 * of with the controller.
 */
export abstract class Controller {
  // Truly private, so a subclass field of the same name cannot clobber them.
  readonly #disposers: (() => void)[] = [];
  #ready = false;
  #closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Called by the screen after its first frame; runs `onReady` once. */
  markReady(): void {
    if (this.#ready || this.#closed) return;
    this.#ready = true;
    this.onReady();
  }

  /** Called by the registry when the controller's route leaves the stack. */
  dispose(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const dispose of this.#disposers.splice(0)) dispose();
    this.onClose();
  }

  /**
   * Calls `listener` whenever `source` changes to a value that is not equal to
   * the previous one (records by their `equals`), never for the current value.
   */
  protected watch<T>(source: ReadonlySignal<T>, listener: (value: T, previous: T) => void): () => void {
    let previous = source.peek();
    const stop = effect(() => {
      const value = source.value;
      if (valueEquals(value, previous)) return;
      const before = previous;
      previous = value;
      untracked(() => listener(value, before));
    });
    return this.addDisposer(stop);
  }

  /** Registers clean-up to run when the controller is disposed of. */
  protected addDisposer(dispose: () => void): () => void {
    this.#disposers.push(dispose);
    return dispose;
  }
}
