/*
 * Shows a fixed title and text with one footer button that hands over to the controller. Pressing
 * it resets the sandwich builder and replaces the whole navigation stack with home, so this view
 * needs no state or navigation of its own.
 */
import { useController } from '../../../../platform/use_controller';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { CheckoutScreenController } from '../controllers/checkout_screen_controller';
import './checkout_screen_view.css';

/** A bare screen: its texts are shown as they are, untranslated. */
export function CheckoutScreenView() {
  const controller = useController(CheckoutScreenController);
  return (
    <CustomScaffold
      title="CheckoutScreenView"
      footerButtons={[
        <CustomButton key="finish" onPress={() => controller.finishOrder()}>
          finish order
        </CustomButton>,
      ]}
    >
      <p class="checkout-screen__text">CheckoutScreenView is working</p>
    </CustomScaffold>
  );
}
