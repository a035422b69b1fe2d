/*
 * Provides the building blocks of an order tracking screen: the progress stepper, the order's
 * details and payment lines, and the cancel button with its confirmation. The display pieces take
 * plain values or an OrderModel and hold no state. The title and the cancel button take the base
 * OrderTrackingController and read its signals, so they work for any tracking screen built on it.
 * Cancelling goes from the button through the dialog to the controller, which does the actual
 * work.
 */
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { Asset } from '../../../../generated/assets';
import { overlays } from '../../../../platform/overlays';
import { fontCss } from '../../../config/theme/app_theme';
import { currentLocale, tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CustomButton } from '../../../config/widgets/custom_button';
import { SectionTitle } from '../../../config/widgets/section_title';
import { ShimmerBlock, ShimmerEffect } from '../../../config/widgets/shimmer_effect';
import type { OrderModel } from '../../../models/order_model';
import { OrderItemDetailsTile } from '../../cart_screen/views/order_item_details_tile';
import { PriceListTile } from '../../cart_screen/views/price_list_tile';
import { paymentLines } from '../controllers/order_payment_lines';
import type { OrderTrackingController, TrackingStep } from '../controllers/order_tracking_controller';
import './tracking.css';

const checkMark = (
  <svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
    <path d="M5 12.5 10 17.5 19 7" />
  </svg>
);

/** The circular mark of one step: a check when done, else its number. */
export function EnhanceIcon({ done, step }: { done: boolean; step: number }) {
  // Hidden from screen readers as decoration; the list item around it carries the title and the
  // current-step mark.
  return (
    <span class={`enhance-icon${done ? ' enhance-icon--done' : ''}`} aria-hidden="true">
      {done ? checkMark : <span class="enhance-icon__number">{step}</span>}
    </span>
  );
}

/** The status picture above a horizontal stepper; taps do nothing. */
export function OrderStatusStepper({ steps, picture }: { steps: readonly TrackingStep[]; picture: string | undefined }) {
  // An undefined picture means the order is loading and gives a placeholder. The number of steps
  // is handed to the stylesheet as a custom property, so the layout can follow the length of the
  // list. Several steps can be active at once, because the delivery controller marks each finished
  // step as active.
  return (
    <section class="order-stepper">
      <div class="order-stepper__picture">
        {picture === undefined ? (
          <ShimmerEffect>
            <ShimmerBlock width="100%" height="100%" radius={16} />
          </ShimmerEffect>
        ) : (
          <img src={assetUrl(picture)} alt="" />
        )}
      </div>
      <ol class="order-stepper__steps" style={{ '--steps': String(steps.length) }}>
        {steps.map((step) => (
          <li
            key={step.number}
            class={`order-stepper__step${step.complete ? ' order-stepper__step--complete' : ''}${step.active ? ' order-stepper__step--active' : ''}`}
            aria-current={step.active ? 'step' : undefined}
          >
            <EnhanceIcon done={step.done} step={step.number} />
            <span class="order-stepper__title">{tr(step.title)}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** "# serial" at the end of the order details title, hidden while loading. */
export function OrderDetailsTitle({ controller }: { controller: OrderTrackingController }) {
  // Falls back to the serial the screen was opened with until an order has arrived. An empty
  // serial shows nothing, so a bare "#" can't appear.
  const serial = controller.order.value?.serial ?? controller.orderSerial;
  return (
    <SectionTitle
      title={tr('order_details')}
      trailing={
        !controller.isLoading.value && serial !== '' ? (
          <span class="tracking__serial" dir="ltr">
            # {serial}
          </span>
        ) : undefined
      }
    />
  );
}

/** The order's meals, read-only, in the interface language where the server gave it. */
export function OrderMeals({ order }: { order: OrderModel }) {
  // Reading the locale signal during render makes the meals redraw when the language changes.
  const arabic = currentLocale.value === 'ar';
  // Each Arabic text falls back on its own: a meal with nameAr but no descriptionAr shows the
  // Arabic name and the default description. The index is part of the key because the same meal id
  // may occur on more than one line, and a meal without a quantity counts as 1.
  return (
    <div class="tracking__meals">
      {order.meals.map((meal, index) => (
        <OrderItemDetailsTile
          key={`${meal.id}-${index}`}
          quantity={meal.quantity ?? 1}
          name={(arabic && meal.nameAr) || meal.name}
          description={(arabic && meal.descriptionAr) || meal.description || ''}
          price={meal.price}
          editable={false}
        />
      ))}
    </div>
  );
}

/** The customer's note, when there is one. */
export function OrderNotes({ order }: { order: OrderModel }) {
  // Trimming first means that a note made up of spaces counts as none.
  const note = order.note?.trim() ?? '';
  if (note === '') return null;
  return (
    <div class="tracking__notes">
      <h3 class="tracking__notes-title">{tr('notes')}</h3>
      <p class="tracking__notes-text" style={{ fontFamily: fontCss(note) }}>
        {note}
      </p>
    </div>
  );
}

export function TrackingCard({ children }: { children: ComponentChildren }) {
  return <section class="tracking__card">{children}</section>;
}

/** The order's payment breakdown under its title. */
export function OrderPaymentLines({ order }: { order: OrderModel }) {
  // The label serves as the key, so paymentLines() has to give every line of one order a different
  // label.
  return (
    <>
      <SectionTitle title={tr('payment_details')} />
      {paymentLines(order).map((line) => (
        <PriceListTile key={line.label} label={tr(line.label)} amount={line.value} discount={line.discount} total={line.total} />
      ))}
    </>
  );
}

/** Asks whether to cancel: true on "confirm", false on "cancel", nothing when closed otherwise. */
export function showAlertDialog(): Promise<unknown> {
  // The buttons use handle inside their click handlers, which run after openDialog() has returned
  // and the constant is set. Reading it while the content is being rendered could come too early.
  // Note that "cancel" here closes the dialog and keeps the order.
  const handle = overlays.openDialog(
    () => (
      <div class="cancel-dialog" role="alertdialog" aria-labelledby="cancel-dialog-title">
        <h2 id="cancel-dialog-title" class="cancel-dialog__title">
          {tr('cancel')}
        </h2>
        <p class="cancel-dialog__text">{tr('are_you_sure_to_cancel')}</p>
        <img class="cancel-dialog__picture" src={assetUrl(Asset.images.svg.sad)} alt="" width={110} height={110} />
        <div class="cancel-dialog__actions">
          <button type="button" class="cancel-dialog__action" onClick={() => handle.close(false)}>
            {tr('cancel')}
          </button>
          <button type="button" class="cancel-dialog__action cancel-dialog__action--confirm" onClick={() => handle.close(true)}>
            {tr('confirm')}
          </button>
        </div>
      </div>
    ),
    { verticalInsetFraction: 0.25 },
  );
  return handle.closed;
}

/**
 * The cancel button: enabled and "Cancel Order" only while the order is
 * pending, "Order Accepted" otherwise. `wide` is the kitchen form.
 */
export function CancelOrderButton({ controller, wide = false }: { controller: OrderTrackingController; wide?: boolean }) {
  const enabled = controller.canCancel.value;
  const onPress = async () => {
    // The result has type unknown, and closing the dialog some other way gives neither true nor
    // false, so only an exact true goes on to cancel the order.
    if ((await showAlertDialog()) === true) await controller.cancelOrder();
  };
  // Without permission to cancel, the button gets no press handler and no loading state, even
  // during a load. The controller makes the same check in cancelOrder(), which matters when the
  // order is accepted while the dialog is open.
  return (
    <CustomButton
      class={`cancel-order${enabled ? '' : ' cancel-order--off'}${wide ? ' cancel-order--wide' : ''}`}
      onPress={enabled ? () => void onPress() : undefined}
      loading={controller.isLoading.value && enabled}
      radius={10}
      height={wide ? 40 : 30}
      width={wide ? '100%' : 130}
    >
      {enabled ? tr('cancel_order') : tr('order_accepted')}
    </CustomButton>
  );
}
