import { appNavigator } from '../../../platform/navigator';
import { tr } from '../tr/translate';

export interface KitBackButtonProps {
  /** The screen's own class, beside the kit's. */
  class?: string;
  /** Side of the chevron, in pixels. */
  size?: number;
  /** Where back leads; one step back when not given. */
  onBack?: () => void;
}

/** The round back button with its chevron, which the kit's styles mirror in right-to-left layouts. */
export function KitBackButton({ class: extra, size = 20, onBack = () => appNavigator.back() }: KitBackButtonProps) {
  return (
    <button type="button" class={extra ? `kit-page__back ${extra}` : 'kit-page__back'} aria-label={tr('back')} onClick={onBack}>
      <svg viewBox="0 0 24 24" width={size} height={size} fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
        <path d="M15.5 4 7.5 12l8 8" />
      </svg>
    </button>
  );
}
