import { afterFirstScreen } from '../../../../platform/after_first_screen';
import { devError } from '../../../../platform/log';
import { overlays } from '../../../../platform/overlays';
import { registry } from '../../../../platform/registry';
import { DialogPresenterToken, type DialogPresenter, type ErrorDialogOptions } from '../../../helpers/dialogs';
import type { DialogHost } from './error_builder';

type DialogWidgets = typeof import('./presented_dialogs');

let loaded: DialogWidgets | undefined;
let loading: Promise<DialogWidgets> | undefined;

/** The dialogs' code, which no first screen draws: loaded once, tried again after a failure. */
function loadDialogWidgets(): Promise<DialogWidgets> {
  loading ??= import('./presented_dialogs').then(
    (widgets) => (loaded = widgets),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Shows the controllers' failures in the overlay host. Reports made while the
 * dialogs' code is still loading are shown in the order they were made, so
 * the one-dialog-at-a-time rule holds for them too.
 */
export class OverlayDialogPresenter implements DialogPresenter {
  constructor(private readonly host: DialogHost = overlays) {}

  showError(message: string | undefined, options?: ErrorDialogOptions): void {
    this.show(({ ErrorBuilder }) => ErrorBuilder.open(message, options, this.host));
  }

  showGuestAuth(): void {
    this.show(({ GuestAuthDialog }) => GuestAuthDialog.open(this.host));
  }

  showSuccess(message: string, options?: { onClose?: () => void }): void {
    this.show(({ SuccessDialog }) => SuccessDialog.open(message, options?.onClose, this.host));
  }

  private show(open: (widgets: DialogWidgets) => void): void {
    if (loaded) open(loaded);
    else loadDialogWidgets().then(open, (error: unknown) => devError('the dialog could not be shown', error));
  }
}

/**
 * Start-up puts the real presenter in the registry; a test's one registered
 * first wins. The dialogs load once the first screen is up, so a failure
 * met later, offline, still has them.
 */
export function registerDialogPresenter(host: DialogHost = overlays): DialogPresenter {
  afterFirstScreen(() => void loadDialogWidgets().catch((error: unknown) => devError('the dialogs could not load', error)));
  return registry.put(DialogPresenterToken, new OverlayDialogPresenter(host));
}
