import '@preact/signals';
import { Asset } from '../../../../generated/assets';
import { overlays, type Overlays } from '../../../../platform/overlays';
import type { ErrorDialogOptions } from '../../../helpers/dialogs';
import { tr } from '../../tr/translate';
import { assetUrl } from '../asset_url';
import { CenterEmptyState } from '../center_empty_state';
import './dialogs.css';

export interface ErrorBuilderProps {
  message?: string;
  title?: string;
  /** Asset path of the picture; default the sad face. */
  image?: string;
  onTap?: () => void;
  buttonText?: string;
}

/** The error dialog's content: one message with a picture, a title and one button. */
export function ErrorBuilder({ message, title, image, onTap, buttonText }: ErrorBuilderProps) {
  return (
    <div class="dialog-card">
      <CenterEmptyState
        picture={<img class="dialog-card__picture" src={assetUrl(image ?? Asset.images.svg.sad)} alt="" width={120} height={120} />}
        title={title ?? tr('sorry')}
        subtitle={message ?? ''}
        buttonLabel={buttonText ?? tr('got_it')}
        onButton={onTap}
      />
    </div>
  );
}

export type DialogHost = Pick<Overlays, 'openDialog' | 'isDialogOpen'>;

/**
 * Shows `message` in the error dialog when allowed: with `multiDialog` given,
 * only if it is true; without it, only while no other dialog is open, so a
 * burst of failures shows one dialog.
 *
 * The button runs `onTap` and then closes this dialog if it is still open:
 * dialogs sit above every route, so one left open would cover the screen that
 * `onTap` navigated to. `onClose` runs once after it closed by any means.
 */
ErrorBuilder.open = function open(message: string | undefined, options: ErrorDialogOptions = {}, host: DialogHost = overlays): void {
  const allowed = options.multiDialog !== undefined ? options.multiDialog === true : host.isDialogOpen === false;
  if (!allowed) return;
  const { title, buttonText, image, onTap, onClose } = options;
  const handle = host.openDialog(
    () => (
      <ErrorBuilder
        message={message}
        title={title}
        buttonText={buttonText}
        image={image}
        onTap={() => {
          try {
            onTap?.();
          } finally {
            handle.close();
          }
        }}
      />
    ),
    { barrierDismissible: options.isDismissible ?? true },
  );
  if (onClose) void handle.closed.then(() => onClose());
};
