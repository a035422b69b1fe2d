import { appNavigator } from '../../../platform/navigator';
import { tr } from '../tr/translate';

const backArrow = (
  <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
    <path d="M15.5 4 7.5 12l8 8" />
  </svg>
);

/** Back one step, unless the screen says where back leads; `light` on a picture. */
export function BackButton({ light = false, onBack = () => appNavigator.back() }: { light?: boolean; onBack?: () => void }) {
  return (
    <button type="button" class={`kit-page__back kit-back${light ? ' kit-back--light' : ''}`} aria-label={tr('back')} onClick={onBack}>
      {backArrow}
    </button>
  );
}
