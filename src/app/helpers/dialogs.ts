import { devError } from '../../platform/log';
import { InjectionToken, registry } from '../../platform/registry';

export interface ErrorDialogOptions {
  title?: string;
  buttonText?: string;
  /** Asset path of the picture; default the sad face. */
  image?: string;
  onTap?: () => void;
  onClose?: () => void;
  isDismissible?: boolean;
  multiDialog?: boolean;
}

/**
 * Shows the two dialogs that carry failures. Controllers talk to this seam
 * rather than to the dialog widgets, so they stay free of UI; the screen kit
 * registers the real presenter at start-up and tests register a recording one.
 */
export interface DialogPresenter {
  showError(message: string | undefined, options?: ErrorDialogOptions): void;
  showGuestAuth(): void;
}

export const DialogPresenterToken = new InjectionToken<DialogPresenter>('DialogPresenter');

/** The text form of a caught failure: a thrown text as it is, a thrown body as JSON. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.toString === Error.prototype.toString ? error.message : String(error);
  if (error !== null && typeof error === 'object') {
    const text = String(error);
    return text === '[object Object]' ? JSON.stringify(error) : text;
  }
  return String(error);
}

export const Dialogs = {
  error(message: string | undefined, options?: ErrorDialogOptions): void {
    registry.find(DialogPresenterToken).showError(message, options);
  },

  guestAuth(): void {
    registry.find(DialogPresenterToken).showGuestAuth();
  },

  /**
   * The common reporting pattern: logs the failure, then shows "unauthenticated"
   * as the guest sign-in prompt where the caller's screen does so, and anything
   * else in the error dialog.
   */
  report(error: unknown, options: { guestPrompt?: boolean; context?: string } = {}): void {
    devError(options.context ?? 'action failed', error);
    const text = failureText(error);
    if (options.guestPrompt && text === 'unauthenticated') Dialogs.guestAuth();
    else Dialogs.error(text);
  },
};

/** A presenter for tests: records what would have been shown. */
export class RecordingDialogPresenter implements DialogPresenter {
  readonly errors: { message: string | undefined; options?: ErrorDialogOptions }[] = [];
  guestPrompts = 0;

  showError(message: string | undefined, options?: ErrorDialogOptions): void {
    this.errors.push({ message, options });
  }

  showGuestAuth(): void {
    this.guestPrompts += 1;
  }
}
