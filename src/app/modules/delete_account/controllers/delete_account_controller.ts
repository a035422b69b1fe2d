import { effect, signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { overlays, type DialogHandle, type Overlays } from '../../../../platform/overlays';
import { registry } from '../../../../platform/registry';
import { currentLocale, tr } from '../../../config/tr/translate';
import { EndPoints } from '../../../helpers/end_points';
import { Routes } from '../../../routes/app_routes';
import { LoginService } from '../../../service/auth/login_service';

/** Signing in again within this time stops a requested deletion. */
export const DELETION_GRACE_SECONDS = 2_592_000;

const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** " dd MMM yyyy ", with the month in the app's language. */
export function formatDeletionDate(date: Date, locale: string | null = currentLocale.peek()): string {
  const month = locale === 'ar' ? new Intl.DateTimeFormat('ar-EG', { month: 'short' }).format(date) : ENGLISH_MONTHS[date.getMonth()];
  return ` ${String(date.getDate()).padStart(2, '0')} ${month} ${date.getFullYear()} `;
}

/** The confirmation's text: the request, then the date before which signing in stops it. */
export function deleteDialogBody(now: Date = new Date()): string {
  return tr('delete_account_body') + formatDeletionDate(new Date(now.getTime() + DELETION_GRACE_SECONDS * 1000));
}

/** The server's policy page, outside the API path; sent in the app's language. */
export async function fetchPolicyPage(): Promise<string> {
  const response = await globalThis.fetch(`${EndPoints.baseUrl}/policy`, {
    headers: { Accept: 'text/html', 'X-localization': currentLocale.peek() ?? 'en' },
  });
  if (!response.ok) throw new Error(`policy page answered ${response.status}`);
  return response.text();
}

export interface DeleteAccountDeps {
  fetchPolicy?: () => Promise<string>;
}

/** What the confirmation dialog shows; the view draws it. */
export type DialogContent = Parameters<Overlays['openDialog']>[0];

/** The policy page and the account's deletion request. */
export class DeleteAccountController extends Controller {
  readonly loginService: LoginService = registry.findOrPut(LoginService, () => new LoginService());
  readonly policyHtml = signal('');
  readonly isLoading = signal(false);
  readonly isDeleting = signal(false);
  private readonly fetchPolicy: () => Promise<string>;

  constructor(deps: DeleteAccountDeps = {}) {
    super();
    this.fetchPolicy = deps.fetchPolicy ?? fetchPolicyPage;
  }

  override onInit(): void {
    void this.loadPolicy();
  }

  async loadPolicy(): Promise<void> {
    this.isLoading.value = true;
    try {
      this.policyHtml.value = await this.fetchPolicy();
    } catch (error) {
      devError('policy page', error);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Opens the confirmation; its buttons call {@link deleteAccount} or close it. */
  deleteDialog(content: DialogContent): DialogHandle {
    return overlays.openDialog(content);
  }

  async deleteAccount(): Promise<void> {
    if (this.isDeleting.value) return;
    this.isDeleting.value = true;
    try {
      await this.loginService.deleteAccount();
      this.toSignInAfterMessages();
    } catch (error) {
      devError('account deletion', error);
    } finally {
      this.isDeleting.value = false;
    }
  }

  /**
   * Replacing the stack closes every dialog, and the server's message about
   * the deletion date is one: sign-in waits until the customer has read it.
   */
  private toSignInAfterMessages(): void {
    const go = () => {
      if (appNavigator.current.peek()?.path !== Routes.AUTH || appNavigator.stack.peek().length > 1) void appNavigator.replaceAll(Routes.AUTH);
    };
    if (!overlays.isDialogOpen) {
      go();
      return;
    }
    let done = false;
    const stop = effect(() => {
      if (done || overlays.entries.value.some((entry) => entry.kind === 'dialog')) return;
      done = true;
      queueMicrotask(() => {
        stop();
        go();
      });
    });
    this.addDisposer(stop);
  }
}
