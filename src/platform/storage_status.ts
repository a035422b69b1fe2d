import { signal, type ReadonlySignal } from '@preact/signals-core';
import { devLog } from './log';

const unavailable = signal(false);

/**
 * Whether the device keeps what the app stores. Some private modes and
 * in-app browsers refuse storage; the app then runs on memory for the
 * session, and says so once.
 */
export const storageStatus: { readonly unavailable: ReadonlySignal<boolean> } = { unavailable };

/** Records that storing failed; the session goes on in memory. */
export function reportStorageUnavailable(context: string, error: unknown): void {
  devLog(`storage unavailable (${context}); keeping it for this session only`, error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  unavailable.value = true;
}

/** Forgets an earlier report (tests). */
export function resetStorageStatusForTests(): void {
  unavailable.value = false;
}
