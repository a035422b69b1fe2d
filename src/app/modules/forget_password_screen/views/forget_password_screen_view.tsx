/*
 * Draws the recovery form, with one phone field bound to the controller's signal and a footer
 * button that sits outside the form element. The button and the form's own submit event both end
 * in the controller's submit, whose busy check drops an overlapping call. The bare signals import
 * is what redraws the component when isLoading, read during rendering, changes.
 */
import '@preact/signals';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { CustomTextField } from '../../../config/widgets/custom_text_field';
import { ForgetPasswordScreenController } from '../controllers/forget_password_screen_controller';
import './forget_password_screen_view.css';

export function ForgetPasswordScreenView() {
  const controller = useController(ForgetPasswordScreenController);
  return (
    <CustomScaffold
      title={<span class="forget__title">{tr('forget_password')}</span>}
      footerButtons={[
        <CustomButton key="verify" width="90%" height={40} loading={controller.isLoading.value} onPress={() => void controller.submit()}>
          {tr('verify')}
        </CustomButton>,
      ]}
    >
      <form
        class="forget"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void controller.submit();
        }}
      >
        <label class="forget__label" for="forget-phone">
          {tr('phone')}
        </label>
        <CustomTextField id="forget-phone" controller={controller.phone} hint="0xxxxxxxxxx" keyboardType="phone" autocomplete="tel-national" />
      </form>
    </CustomScaffold>
  );
}
