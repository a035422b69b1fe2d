/*
 * Shows the account deletion policy and lets the customer ask for their account to be deleted. The
 * controller supplies the policy HTML and the loading flags, and reading those signals during
 * render redraws the page when they change. The footer button deletes nothing itself: it opens a
 * dialog, and the confirming button there starts the deletion.
 */
import '@preact/signals';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { CustomButton } from '../../../config/widgets/custom_button';
import { deleteDialogBody, DeleteAccountController } from '../controllers/delete_account_controller';
import './delete_account_view.css';

/**
 * Asks the customer before anything is deleted. Both buttons close the dialog through the handle,
 * and the first one then goes on to the deletion.
 */
function openDeleteDialog(controller: DeleteAccountController): void {
  // Read once per opening, so the text stays the same while this dialog is drawn.
  const body = deleteDialogBody();
  // The handle is read only inside the press callbacks, which run after this assignment. Reading
  // it directly while the content is being built could come too early.
  const handle = controller.deleteDialog(() => (
    <div class="delete-dialog">
      <h2 class="delete-dialog__title">{tr('delete_your_kolvar')}</h2>
      <p class="delete-dialog__body">{body}</p>
      <div class="delete-dialog__actions">
        <CustomButton
          height={44}
          width="100%"
          onPress={() => {
            // Closed first: the server's answer comes in a dialog of its own.
            handle.close();
            // The press handler does not wait for the result; progress reaches the page through
            // isDeleting.
            void controller.deleteAccount();
          }}
        >
          {tr('continue_deleting_account')}
        </CustomButton>
        <CustomButton height={44} width="100%" outlined onPress={() => handle.close()}>
          {tr('cancel')}
        </CustomButton>
      </div>
    </div>
  ));
}

export function DeleteAccountView() {
  const controller = useController(DeleteAccountController);
  // The two flags act apart: isLoading swaps the policy for the spinner, while isDeleting changes
  // just the footer button, so the policy stays readable during the deletion.
  return (
    <div class="kit-page delete-account">
      <header class="kit-page__bar delete-account__bar">
        <button type="button" class="kit-page__back delete-account__back" aria-label={tr('back')} onClick={() => appNavigator.back()}>
          <svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" />
          </svg>
        </button>
        <h1 class="kit-page__title delete-account__title">{tr('delete_account')}</h1>
        <span />
      </header>
      <main class="kit-page__body delete-account__body">
        {controller.isLoading.value ? (
          <div class="delete-account__loading">
            <AppLoadingWidget />
          </div>
        ) : (
          // The page runs nothing and reaches nothing of the app: no scripts, its own origin.
          <iframe class="delete-account__policy" title={tr('delete_account')} sandbox="" srcdoc={controller.policyHtml.value} />
        )}
      </main>
      <footer class="kit-page__footer delete-account__footer">
        <CustomButton width="100%" height={44} loading={controller.isDeleting.value} onPress={() => openDeleteDialog(controller)}>
          {tr('delete_my_account')}
        </CustomButton>
      </footer>
    </div>
  );
}
