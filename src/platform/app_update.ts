// The waiting new version, apart from the worker's registration: the screen
// that offers the update is a first screen, the registration code comes later.
import { signal } from '@preact/signals-core';

/** True once a new version of the app is installed and waits for `applyUpdate`. */
export const updateWaiting = signal(false);

let takeOver: (() => void) | undefined;

/** The registration's way of letting the waiting worker take over. */
export function onApplyUpdate(handler: () => void): void {
  takeOver = handler;
}

/** Tells the waiting worker to take over; the page reloads when it has. */
export function applyUpdate(): void {
  takeOver?.();
}
