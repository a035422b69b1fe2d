import '@preact/signals';
import type { LoadFailure } from '../../helpers/load_failure';
import { tr } from '../tr/translate';
import { CenterEmptyState } from './center_empty_state';
import { KitBackButton } from './kit_back_button';
import './widgets.css';

export interface LoadFailureViewProps {
  failure: LoadFailure;
  /** For a screen whose own bar is not shown while it failed. */
  withBack?: boolean;
  /** In a strip of a screen rather than in place of the whole screen. */
  compact?: boolean;
}

/**
 * In place of a screen's content when its load failed: what happened, a retry
 * and, where needed, a way back. No picture: offline, it could not load either.
 */
export function LoadFailureView({ failure, withBack = false, compact = false }: LoadFailureViewProps) {
  return (
    <div class={`load-failure${compact ? ' load-failure--compact' : ''}`} role="alert">
      {withBack && (
        <div class="load-failure__bar">
          <KitBackButton />
        </div>
      )}
      <CenterEmptyState
        title={tr('could_not_load')}
        subtitle={failure.text.value ?? ''}
        buttonLabel={tr('try_again')}
        onButton={() => failure.retry()}
      />
    </div>
  );
}
