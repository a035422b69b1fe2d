/*
 * Draws one past order: status, date and serial, its meals, where it goes, and the payment lines.
 * The controller supplies the loading flag, the order and the failure, and OneOrderBody receives
 * all three along with a function that draws the order. Tapping a meal goes back through the
 * controller, which opens the meal details.
 */
import '@preact/signals';
import { useController } from '../../../../platform/use_controller';
import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { mealDescription, mealName } from '../../../config/widgets/products/meal_texts';
import { SectionTitle } from '../../../config/widgets/section_title';
import type { OrderModel } from '../../../models/order_model';
import { OrderItemDetailsTile } from '../../cart_screen/views/order_item_details_tile';
import { PriceListTile } from '../../cart_screen/views/price_list_tile';
import { statusColor, statusText } from '../../order_history/controllers/order_status_look';
import { OneOrderBody } from '../../order_history/views/one_order_body';
import { paymentLines } from '../../track_your_order/controllers/order_payment_lines';
import { OrderDetailsController } from '../controllers/order_details_controller';
import './order_details_view.css';

/** The status pill of the details header. */
export function StatusBadge({ status }: { status: string }) {
  // Colour and wording both derive from the raw status. A status other than delivered or canceled
  // gets the orange, so Returned looks like an order in progress.
  return (
    <span class="status-badge" style={{ background: statusColor(status) }}>
      {statusText(status)}
    </span>
  );
}

/**
 * Shows the order type for an order that is not a delivery, otherwise the address. The font is
 * picked separately for the zone and the details, since each may be in a different script from the
 * screen.
 */
function Location({ order }: { order: OrderModel }) {
  if (!order.isDelivery) return <p class="details-type">{tr(order.type)}</p>;
  const address = order.address;
  // A delivery order may come without an address; the whole section is then left out, heading
  // included.
  if (!address) return null;
  return (
    <section class="details-location">
      <SectionTitle title={tr('location')} />
      {/* Isolated, so "26 July St" keeps its own order on an Arabic screen. */}
      <p class="details-location__zone" style={{ fontFamily: fontCss(address.zone) }}>
        <bdi>{address.zone}</bdi>
      </p>
      <p class="details-location__line" style={{ fontFamily: fontCss(address.details) }}>
        <bdi>{address.details}</bdi>
      </p>
      {address.phone && (
        <p class="details-location__line">
          {tr('mobile_number')}: <bdi dir="ltr">{address.phone}</bdi>
        </p>
      )}
    </section>
  );
}

/**
 * Meals can repeat within an order, so the key joins id and position: meal 7 listed twice gives
 * 7-0 and 7-1. Payment lines are keyed by label alone, which requires each label to occur once per
 * order.
 */
export function OrderDetailsView() {
  const controller = useController(OrderDetailsController);
  // The signals are read here, during render, so the end of a load redraws the screen. A meal sent
  // without a quantity is shown as 1.
  return (
    <CustomScaffold title={tr('order_details')}>
      <OneOrderBody loading={controller.isLoading.value} order={controller.order.value} failure={controller.loadFailure}>
        {(order) => (
          <div class="details">
            <SectionTitle title={tr('order_details')} trailing={<StatusBadge status={order.status} />} />
            <div class="details-meta">
              <span dir="ltr">{order.date ?? ''}</span>
              <span dir="ltr"># {order.serial}</span>
            </div>
            <div class="details-meals">
              {order.meals.map((meal, index) => (
                <OrderItemDetailsTile
                  key={`${meal.id}-${index}`}
                  quantity={meal.quantity ?? 1}
                  name={mealName(meal)}
                  description={mealDescription(meal)}
                  price={meal.price}
                  editable={false}
                  onTap={() => controller.openMeal(meal)}
                />
              ))}
            </div>
            <Location order={order} />
            <section class="details-payment">
              <SectionTitle title={tr('payment_details')} />
              {paymentLines(order).map((line) => (
                <PriceListTile key={line.label} label={tr(line.label)} amount={line.value} discount={line.discount} total={line.total} />
              ))}
            </section>
          </div>
        )}
      </OneOrderBody>
    </CustomScaffold>
  );
}
