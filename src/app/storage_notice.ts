import { effect } from '@preact/signals-core';
import { overlays } from '../platform/overlays';
import { storageStatus } from '../platform/storage_status';
import { tr } from './config/tr/translate';

/** Long enough to read a two-line notice; a tap closes it sooner. */
const noticeMs = 6000;

/** Tells the customer once per session that nothing will be remembered, as soon as storage is found refused. */
export function announceUnavailableStorage(): () => void {
  let told = false;
  return effect(() => {
    if (!storageStatus.unavailable.value || told) return;
    told = true;
    overlays.showMessageBar({ message: tr('basket_not_remembered'), durationMs: noticeMs });
  });
}
