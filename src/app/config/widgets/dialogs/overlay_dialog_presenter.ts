import { overlays } from '../../../../platform/overlays';
import { registry } from '../../../../platform/registry';
import { DialogPresenterToken, type DialogPresenter, type ErrorDialogOptions } from '../../../helpers/dialogs';
import { ErrorBuilder, type DialogHost } from './error_builder';
import { GuestAuthDialog } from './guest_auth_dialog';
import { SuccessDialog } from './success_dialog';

/** Shows the controllers' failures in the overlay host. */
export class OverlayDialogPresenter implements DialogPresenter {
  constructor(private readonly host: DialogHost = overlays) {}

  showError(message: string | undefined, options?: ErrorDialogOptions): void {
    ErrorBuilder.open(message, options, this.host);
  }

  showGuestAuth(): void {
    GuestAuthDialog.open(this.host);
  }

  showSuccess(message: string, options?: { onClose?: () => void }): void {
    SuccessDialog.open(message, options?.onClose, this.host);
  }
}

/** Start-up puts the real presenter in the registry; a test's one registered first wins. */
export function registerDialogPresenter(host: DialogHost = overlays): DialogPresenter {
  return registry.put(DialogPresenterToken, new OverlayDialogPresenter(host));
}
