import '@preact/signals';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { basketRed } from '../../../config/widgets/products/add_to_basket_button';
import '../../order_history/views/order_history_view.css';
import { RateYourOrderController } from '../controllers/rate_your_order_controller';
import { RateOrderCard } from './rate_order_card';
import './rate_your_order_view.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

export function RateYourOrderView() {
  const controller = useController(RateYourOrderController);
  const order = controller.order.value;
  const loading = controller.isLoading.value;
  // Read here so every card redraws when a choice changes.
  void controller.rates.value;
  void controller.rateableMeals.value;
  let body;
  if (loading) {
    body = (
      <div class="history-center">
        <AppLoadingWidget />
      </div>
    );
  } else if (!order && controller.loadFailure.text.value !== null) {
    body = <LoadFailureView failure={controller.loadFailure} />;
  } else if (!order) {
    body = (
      <div class="history-center">
        <p class="history-empty">{tr('empty')}</p>
      </div>
    );
  } else {
    body = (
      <div class="kit-list rate-list">
        {order.meals.map((meal, index) => (
          <RateOrderCard key={`${meal.id}-${index}`} meal={meal} choice={controller.getLikes(meal)} onRate={(rate) => controller.toggleRate(rate)} />
        ))}
      </div>
    );
  }
  const footer = [
    controller.rates.value.length > 0 && (
      <CustomButton key="submit" class="rate-footer__submit" color={basketRed} height={40} loading={loading} onPress={() => void controller.rateListOrder()}>
        {tr('submit')}
      </CustomButton>
    ),
    <button key="skip" type="button" class="rate-footer__skip" onClick={() => appNavigator.back()}>
      {tr('skip')}
    </button>,
  ].filter((piece) => piece !== false);
  return (
    <CustomScaffold title={tr('rate_your_order')} footerButtons={footer}>
      {body}
    </CustomScaffold>
  );
}
