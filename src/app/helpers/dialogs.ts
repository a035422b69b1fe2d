import { devError, devLog } from '../../platform/log';
import { tr } from '../config/tr/translate';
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
  /** Good news (a thank-you, a confirmation): no apology, no sad face. `onClose` runs once it is closed. */
  showSuccess(message: string, options?: { onClose?: () => void }): void;
}

export const DialogPresenterToken = new InjectionToken<DialogPresenter>('DialogPresenter');

/**
 * The text form of a caught failure, as the customer may see it: a thrown text
 * (the server's message) as it is, a failure that carries its own customer
 * text (its own `toString`) as that, and anything else, a developer's error
 * or a thrown body, as the generic error text.
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error && error.toString !== Error.prototype.toString) return String(error);
  return tr('error_happend');
}

/** A page of markup or a stack trace is never a message for the customer. */
function isDeveloperText(text: string): boolean {
  return /<\s*(!doctype|html|head|body|title|h1|div|p|pre)\b/i.test(text) || /\n\s*at\s+\S/.test(text) || /^\w*Error:/.test(text);
}

export const Dialogs = {
  /** "unauthenticated" opens the guest sign-in prompt; developer text shows as the generic error. */
  error(message: string | undefined, options?: ErrorDialogOptions): void {
    if (message === 'unauthenticated') {
      Dialogs.guestAuth();
      return;
    }
    if (message !== undefined && isDeveloperText(message)) {
      devLog('not for the customer:', message);
      message = tr('error_happend');
    }
    registry.find(DialogPresenterToken).showError(message, options);
  },

  guestAuth(): void {
    registry.find(DialogPresenterToken).showGuestAuth();
  },

  success(message: string, options?: { onClose?: () => void }): void {
    registry.find(DialogPresenterToken).showSuccess(message, options);
  },

  /** The common reporting pattern: logs the failure with its stack, then tells the customer. */
  report(error: unknown, options: { context?: string } = {}): void {
    devError(options.context ?? 'action failed', error);
    Dialogs.error(failureText(error));
  },
};

/** A presenter for tests: records what would have been shown. */
export class RecordingDialogPresenter implements DialogPresenter {
  readonly errors: { message: string | undefined; options?: ErrorDialogOptions }[] = [];
  guestPrompts = 0;
  readonly successes: string[] = [];
  /** Closes the success dialog at once, as a tap on its button would. */
  closeSuccessAtOnce = true;

  showError(message: string | undefined, options?: ErrorDialogOptions): void {
    this.errors.push({ message, options });
  }

  showGuestAuth(): void {
    this.guestPrompts += 1;
  }

  showSuccess(message: string, options?: { onClose?: () => void }): void {
    this.successes.push(message);
    if (this.closeSuccessAtOnce) options?.onClose?.();
  }
}
