/*
 * Draws the checkout screen: either the empty-basket state, or the address card, a note field, the
 * price breakdown and a footer button that places the order. The view keeps no state of its own.
 * It reads signals on the controller, so a change to one of them draws the screen again, and the
 * button hands over to finishOrder.
 */
import '@preact/signals';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomTextField } from '../../../config/widgets/custom_text_field';
import { EmptyBasketState } from '../../cart_screen/views/empty_basket_state';
import { PriceListTile } from '../../cart_screen/views/price_list_tile';
import { AddressPageBar } from '../../my_addresses/views/address_page_bar';
import { PlaceOrderController, placeOrderLines } from '../controllers/place_order_controller';
import { AddressDetailsCard } from './address_details_card';
import '../../my_addresses/views/address_pages.css';
import './place_order_view.css';

export function PlaceOrderView() {
  const controller = useController(PlaceOrderController);
  // Reading both values here subscribes the view, so a new cart total or checkout result
  // recomputes the rows. A null delivery, discount or total leaves its row out, while a zero would
  // still draw one, because the checks below compare with null and don't test for truthiness.
  const lines = placeOrderLines(controller.cartController.totalPrice.value, controller.checkout.value);
  // One flag decides both the body and the footer, so the order button can't appear beside the
  // empty-basket state.
  const nothingToOrder = controller.nothingToOrder.value;
  return (
    <div class="kit-page addr-page">
      <AddressPageBar title={tr('place_order')} />
      <main class="kit-page__body addr-page__body">
        {nothingToOrder ? (
          <EmptyBasketState cart={controller.cartController} />
        ) : (
          <>
            <AddressDetailsCard controller={controller} />
            <section class="addr-card">
              <CustomTextField controller={controller.noteController} hint={tr('type_your_notes_here')} keyboardType="multiline" />
            </section>
            <section class="addr-card place-order__payment">
              <h2 class="addr-card__title">{tr('payment_details')}</h2>
              <PriceListTile label={tr('food_price')} amount={lines.food} />
              {lines.delivery !== null && <PriceListTile label={tr('delivery')} amount={lines.delivery} />}
              {lines.discount !== null && <PriceListTile label={tr('discount')} amount={lines.discount} discount />}
              {lines.total !== null && <PriceListTile label={tr('total')} amount={lines.total} total />}
            </section>
          </>
        )}
      </main>
      {!nothingToOrder && (
        <footer class="kit-page__footer addr-page__footer">
          <CustomButton loading={controller.isLoading.value} onPress={() => void controller.finishOrder()}>
            {tr('place_order')}
          </CustomButton>
        </footer>
      )}
    </div>
  );
}
