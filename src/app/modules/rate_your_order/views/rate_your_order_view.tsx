/*
 * Draws the rating screen: a card for each meal of the loaded order and a footer with Skip and,
 * once a choice exists, Submit. A tap on a card goes to toggleRate, which changes the rates
 * signal; that redraws the view, and each card gets its choice afresh from getLikes.
 */
import '@preact/signals';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { basketRed } from '../../../config/widgets/products/add_to_basket_button';
import { OneOrderBody } from '../../order_history/views/one_order_body';
import { RateYourOrderController } from '../controllers/rate_your_order_controller';
import { RateOrderCard } from './rate_order_card';
import './rate_your_order_view.css';

export function RateYourOrderView() {
  const controller = useController(RateYourOrderController);
  const order = controller.order.value;
  // True while the order loads and also while ratings are being sent, so the body and the Submit
  // button both receive it in either case.
  const loading = controller.isLoading.value;
  // Read here so every card redraws when a choice changes.
  void controller.rates.value;
  void controller.rateableMeals.value;
  // Without choices the first item is false and the filter drops it, which leaves Skip alone.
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
  // The index in the card key keeps keys unique when an order lists the same meal twice.
  return (
    <CustomScaffold title={tr('rate_your_order')} footerButtons={footer}>
      <OneOrderBody loading={loading} order={order} failure={controller.loadFailure}>
        {(loaded) => (
          <div class="kit-list rate-list">
            {loaded.meals.map((meal, index) => (
              <RateOrderCard key={`${meal.id}-${index}`} meal={meal} choice={controller.getLikes(meal)} onRate={(rate) => controller.toggleRate(rate)} />
            ))}
          </div>
        )}
      </OneOrderBody>
    </CustomScaffold>
  );
}
