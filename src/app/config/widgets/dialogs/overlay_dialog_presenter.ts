import { afterFirstScreen } from '../../../../platform/after_first_screen';
import { loadOnce } from '../../../../platform/load_once';
import { devError } from '../../../../platform/log';
import { overlays, type MessageBarOptions, type Overlays } from '../../../../platform/overlays';
import { registry } from '../../../../platform/registry';
import { DialogPresenterToken, type DialogPresenter, type ErrorDialogOptions } from '../../../helpers/dialogs';
import { tr } from '../../tr/translate';
import type { DialogHost } from './error_builder';

/** Where the dialogs show, and the message bar that says what happened when their code cannot load. */
export type PresenterHost = DialogHost & Pick<Overlays, 'showMessageBar'>;

/** Long enough to read a sentence. */
const fallbackBarMs = 6000;

type DialogWidgets = typeof import('./presented_dialogs');

/** The dialogs' code, which no first screen draws: loaded once, tried again after a failure. */
const dialogWidgets = loadOnce<DialogWidgets>(() => import('./presented_dialogs'));

/**
 * Shows the controllers' failures in the overlay host. Reports made while the
 * dialogs' code is still loading are shown in the order they were made, so
 * the one-dialog-at-a-time rule holds for them too.
 */
export class OverlayDialogPresenter implements DialogPresenter {
  constructor(private readonly host: PresenterHost = overlays) {}

  showError(message: string | undefined, options?: ErrorDialogOptions): void {
    this.show(({ ErrorBuilder }) => ErrorBuilder.open(message, options, this.host), () => ({ title: tr('error'), message: message ?? tr('error_happend') }));
  }

  showGuestAuth(): void {
    this.show(({ GuestAuthDialog }) => GuestAuthDialog.open(this.host), () => ({ title: tr('sorry'), message: tr('sorry_not_logged_in_yet') }));
  }

  showSuccess(message: string, options?: { onClose?: () => void }): void {
    this.show(
      ({ SuccessDialog }) => SuccessDialog.open(message, options?.onClose, this.host),
      () => {
        options?.onClose?.();
        return { message };
      },
    );
  }

  /** `instead`: what the message bar says when the dialogs' code cannot be loaded (offline before it ever was). */
  private show(open: (widgets: DialogWidgets) => void, instead: () => MessageBarOptions): void {
    const loaded = dialogWidgets.loaded;
    if (loaded) {
      open(loaded);
      return;
    }
    dialogWidgets.get().then(open, (error: unknown) => {
      devError('the dialog could not be shown', error);
      this.host.showMessageBar({ ...instead(), durationMs: fallbackBarMs });
    });
  }
}

/**
 * Start-up puts the real presenter in the registry; a test's one registered
 * first wins. The dialogs load once the first screen is up, so a failure
 * met later, offline, still has them.
 */
export function registerDialogPresenter(host: PresenterHost = overlays): DialogPresenter {
  afterFirstScreen(() => void dialogWidgets.get().catch((error: unknown) => devError('the dialogs could not load', error)));
  return registry.put(DialogPresenterToken, new OverlayDialogPresenter(host));
}
