/*
 * Draws the password form from signals held by its controller, and sends every edit, eye tap and
 * save back to it. The current password is asked for only when the controller says so; the new one
 * and its repetition are in the form either way. Error display is switched on for the whole form
 * by one flag, while each field has its own validator and its own obscured state. The bare signals
 * import is needed for its side effect: it makes components re-render when a signal they read
 * changes.
 */
import '@preact/signals';
import type { Signal } from '@preact/signals-core';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { CustomTextField } from '../../../config/widgets/custom_text_field';
import { ChangePasswordController } from '../controllers/change_password_controller';
import '../../profile/views/account_form.css';

/**
 * The slash is drawn when open is false. Callers pass the obscured state as open, so the icon
 * shows what a tap will do rather than the present state: obscured true gives a plain eye,
 * obscured false a crossed one.
 */
const eye = (open: boolean) => (
  <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
    <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
    {!open && <path d="M3 3l18 18" />}
  </svg>
);

interface PasswordFieldProps {
  id: string;
  label: string;
  /**
   * The controller's own signal is handed down, not a copy of its text, so the field and the save
   * work on the same value.
   */
  value: Signal<string>;
  obscured: boolean;
  toggle: () => void;
  validator: (value: string) => string | null;
  /**
   * The same form-wide flag goes to each field, so they begin to show their errors together.
   */
  showError: boolean;
  autocomplete: string;
}

/**
 * The eye button has type "button", since a plain button inside a form would submit it on every
 * tap. It is announced as pressed while the text is readable, the opposite of obscured.
 */
function PasswordField({ id, label, value, obscured, toggle, validator, showError, autocomplete }: PasswordFieldProps) {
  return (
    <>
      <label class="account-form__label" for={id}>
        {label}
      </label>
      <CustomTextField
        id={id}
        controller={value}
        obscured={obscured}
        validator={validator}
        showError={showError}
        autocomplete={autocomplete}
        suffix={
          // An open eye while the dots are shown: tap to reveal.
          <button type="button" class="kit-icon-button account-form__eye" aria-label={label} aria-pressed={!obscured} onClick={toggle}>
            {eye(obscured)}
          </button>
        }
      />
    </>
  );
}

export function ChangePasswordView() {
  const controller = useController(ChangePasswordController);
  // Reading the value during render subscribes the view, so the fields are drawn again with their
  // errors once the flag turns.
  const validated = controller.formKey.value;
  return (
    <CustomScaffold
      title={tr('change_password')}
      footerButtons={[
        controller.isLoading.value ? (
          <AppLoadingWidget key="loading" />
        ) : (
          <CustomButton key="save" width="100%" height={44} onPress={() => void controller.updatePassword()}>
            {tr('save_changes')}
          </CustomButton>
        ),
      ]}
    >
      <form
        class="account-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // typed values.
          event.preventDefault();
          // Pressing Enter in a field leads here: a form with several fields needs a submit button
          // for that, and the hidden one provides it. The footer button lies outside the form and
          // calls the same method directly.
          void controller.updatePassword();
        }}
      >
        {controller.asksCurrentPassword && (
          <PasswordField
            id="password-current"
            label={tr('current_password')}
            value={controller.currentPassword}
            obscured={controller.obscureCurrent.value}
            toggle={() => controller.toggleCurrent()}
            validator={(value) => controller.validateCurrent(value)}
            showError={validated}
            autocomplete="current-password"
          />
        )}
        <PasswordField
          id="password-new"
          label={tr('new_password')}
          value={controller.newPassword}
          obscured={controller.obscureNew.value}
          toggle={() => controller.toggleNew()}
          validator={(value) => controller.validateNew(value)}
          showError={validated}
          autocomplete="new-password"
        />
        <PasswordField
          id="password-again"
          label={tr('reEnter_password')}
          value={controller.confirmPassword}
          obscured={controller.obscureConfirm.value}
          toggle={() => controller.toggleRe()}
          validator={(value) => controller.validateConfirm(value)}
          showError={validated}
          autocomplete="new-password"
        />
        <button type="submit" hidden />
      </form>
    </CustomScaffold>
  );
}
