// The Preact binding subscribes this piece to language changes read through tr().
import '@preact/signals';
import type { ComponentChild } from 'preact';
import { tr } from '../tr/translate';
import { CustomButton } from './custom_button';
import './widgets.css';

/**
 * Only `subtitle` is required; the picture and title are left out when absent.
 */
export interface CenterEmptyStateProps {
  title?: string;
  subtitle: string;
  picture?: ComponentChild;
  /** Default: the translation of "refresh". */
  buttonLabel?: string;
  /**
   * Handed to CustomButton as its press action, so without it the button is still drawn but
   * disabled.
   */
  onButton?: () => void;
}

/**
 * An empty `title` draws no heading, but `subtitle` gets its paragraph even when it is an empty
 * string, which ErrorBuilder passes when it has no message.
 */
export function CenterEmptyState({ title, subtitle, picture, buttonLabel, onButton }: CenterEmptyStateProps) {
  return (
    <div class="empty-state">
      {picture}
      {title != null && title !== '' && <h2 class="empty-state__title">{title}</h2>}
      <p class="empty-state__subtitle">{subtitle}</p>
      <CustomButton class="empty-state__button" onPress={onButton} radius={10} height={40}>
        {buttonLabel ?? tr('refresh')}
      </CustomButton>
    </div>
  );
}
