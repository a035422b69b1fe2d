import '@preact/signals';
import { overlays } from '../../../../platform/overlays';
import { tr } from '../../tr/translate';
import { CenterEmptyState } from '../center_empty_state';
import { Icon } from '../products/icons';
import type { DialogHost } from './error_builder';
import './dialogs.css';

/** Good news in one message, a check mark and one button. */
export function SuccessDialog({ message, onTap }: { message: string; onTap?: () => void }) {
  return (
    <div class="dialog-card dialog-card--success" role="dialog" aria-label={message}>
      <CenterEmptyState picture={<Icon name="circleCheck" size={96} class="dialog-card__check" />} subtitle={message} buttonLabel={tr('got_it')} onButton={onTap} />
    </div>
  );
}

/** Opens the dialog; `onClose` runs once after it closed by any means. */
SuccessDialog.open = function open(message: string, onClose?: () => void, host: Pick<DialogHost, 'openDialog'> = overlays): void {
  const handle = host.openDialog(() => <SuccessDialog message={message} onTap={() => handle.close()} />, { barrierDismissible: true });
  if (onClose) void handle.closed.then(() => onClose());
};
