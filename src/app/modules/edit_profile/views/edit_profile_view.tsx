/*
 * Shows the form for the customer's name and phone, with sign-out and account deletion below it.
 * The fields write straight into the controller's signals, and saving reads them from there.
 * Saving can start from the footer button or from submitting the form, and both call the same
 * updateProfile.
 */
import '@preact/signals';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { CustomTextField } from '../../../config/widgets/custom_text_field';
import { EditProfileController } from '../controllers/edit_profile_controller';
import '../../profile/views/account_form.css';

/**
 * Drawn in the surrounding text colour and hidden from screen readers, because the button already
 * carries a text label.
 */
const exitIcon = (
  <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
    <path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" />
    <path d="M16 17l5-5-5-5" />
    <path d="M21 12H9" />
  </svg>
);

export function EditProfileView() {
  const controller = useController(EditProfileController);
  // False until the first save attempt, so an untouched form shows no errors. It is not set back
  // afterwards, so the messages then follow the typing.
  const validated = controller.formKey.value;
  // The save button lies outside the form, so it calls updateProfile itself. The hidden submit
  // button lets Enter submit a form with two fields, and the other buttons have type "button" so
  // that they do not submit it. noValidate leaves the checks and their messages to the controller.
  return (
    <CustomScaffold
      title={tr('edit_profile')}
      footerButtons={[
        <CustomButton key="save" width="100%" height={44} loading={controller.isLoading.value} onPress={() => void controller.updateProfile()}>
          {tr('save_changes')}
        </CustomButton>,
      ]}
    >
      <form
        class="account-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // A second trigger during a running save does no harm: updateProfile returns at once
          // while isLoading is set.
          void controller.updateProfile();
        }}
      >
        <label class="account-form__label" for="edit-name">
          {tr('full_name')}
        </label>
        <CustomTextField id="edit-name" controller={controller.name} validator={(value) => controller.validateName(value)} showError={validated} keyboardType="name" autocomplete="name" />
        <label class="account-form__label" for="edit-phone">
          {tr('phone_number')}
        </label>
        <CustomTextField
          id="edit-phone"
          controller={controller.phone}
          validator={(value) => controller.validatePhone(value)}
          showError={validated}
          keyboardType="phone"
          autocomplete="tel-national"
          hint="01xxxxxxxxx"
        />
        <button type="button" class="account-form__logout" onClick={() => void controller.logout()}>
          {exitIcon}
          <span>{tr('logout')}</span>
        </button>
        <button type="button" class="account-form__delete" onClick={() => controller.deleteAccount()}>
          {tr('delete_my_account')}
        </button>
        <button type="submit" hidden />
      </form>
    </CustomScaffold>
  );
}
