/**
 * True when a service worker controls the page: it may answer a read from
 * its last copy (the menu lists) while the device is offline.
 */
export function workerMayAnswerOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}
