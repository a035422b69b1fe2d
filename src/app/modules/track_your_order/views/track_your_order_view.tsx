/*
 * Draws the screen that follows a delivery order. TrackYourOrderView obtains the controller and
 * passes it down, and the components read its signals while rendering, so they redraw when a load
 * or a countdown tick changes a value. The controller's actionArea decides what stands under the
 * progress steps, and user actions go back to the controller as method calls. The countdown is the
 * one piece with a lifetime of its own: it starts when its widget mounts and stops when the widget
 * goes.
 */
import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { Asset } from '../../../../generated/assets';
import { devError } from '../../../../platform/log';
import { useController } from '../../../../platform/use_controller';
import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { ShimmerBlock, ShimmerEffect } from '../../../config/widgets/shimmer_effect';
import { PullToRefresh } from '../../menu_screen/views/pull_to_refresh';
import { countdownParts, type Countdown } from '../controllers/countdown';
import { TrackYourOrderController } from '../controllers/track_your_order_controller';
import { CancelOrderButton, OrderDetailsTitle, OrderMeals, OrderNotes, OrderPaymentLines, OrderStatusStepper, TrackingCard } from './tracking_widgets';
import './tracking.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

/** The remaining time as " MM : SS", left to right in both languages; nothing once it has run out. */
export function CountdownTimerWidget({ controller }: { controller: TrackYourOrderController }) {
  // Null until the effect has run, so the first render shows nothing.
  const [countdown, setCountdown] = useState<Countdown | null>(null);
  useEffect(() => {
    const started = controller.startCountdown();
    setCountdown(started);
    // Stops the timer when the widget unmounts or gets another controller. A reload switches the
    // action area to its loading form, which unmounts this widget; if the countdown is still due
    // afterwards, a new mount starts a new one.
    return () => started.stop();
  }, [controller]);
  if (!countdown || controller.countdownEnded.value) return null;
  const remaining = countdown.remaining.value;
  // Covers a countdown that is at 0 or starts there, so 00 : 00 is not drawn.
  if (remaining < 1) return null;
  const { minutes, seconds } = countdownParts(remaining);
  return (
    <b class="countdown" dir="ltr" role="timer" aria-live="off">
      {' '}
      <span class="countdown__minutes">{minutes}</span> : <span class="countdown__seconds">{seconds}</span>
    </b>
  );
}

export function EstimatedOrderTime({ controller }: { controller: TrackYourOrderController }) {
  return (
    <div class="estimated-time">
      <b class="estimated-time__label">{tr('estimated_delivery_time')}</b>
      <CountdownTimerWidget controller={controller} />
    </div>
  );
}

const phoneIcon = (
  <svg viewBox="0 0 24 24" width="18" height="18" fill="currentColor" aria-hidden="true">
    <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
  </svg>
);

/** The agent with WhatsApp and call buttons; without a phone number the buttons stay off. */
export function AgentCard({ controller, name, phone }: { controller: TrackYourOrderController; name: string | null; phone: string | null }) {
  // The methods are passed without their object, so call() restores the controller as "this";
  // without it, this.links would fail. A null or empty phone yields no handler, which also
  // disables the button. A link that nothing opens rejects the action, and the catch logs that
  // instead of leaving an unhandled rejection.
  const reach = (action: (phone: string) => Promise<void>) =>
    phone ? () => action.call(controller, phone).catch((error: unknown) => devError('agent contact failed', error)) : undefined;
  const text = reach(controller.textAgent);
  const call = reach(controller.callAgent);
  return (
    <div class="kit-card agent-card">
      <div class="agent-card__who">
        <span class="agent-card__avatar">
          <img src={assetUrl(Asset.icons.deliveryMan)} alt="" width={40} height={40} />
        </span>
        <span class="agent-card__name" style={{ fontFamily: fontCss(name) }}>
          {name ?? ''}
        </span>
      </div>
      <div class="agent-card__buttons">
        <button type="button" class="agent-card__button agent-card__button--whatsapp" onClick={text} disabled={!text}>
          <img src={assetUrl(Asset.icons.whatsapp)} alt="" width={20} height={20} />
          <span>{tr('text').toUpperCase()}</span>
        </button>
        <button type="button" class="agent-card__button agent-card__button--call" onClick={call} disabled={!call}>
          {phoneIcon}
          <span>{tr('call').toUpperCase()}</span>
        </button>
      </div>
    </div>
  );
}

function AgentCardShimmer() {
  // Uses the same layout classes as AgentCard, so the placeholder keeps the arrangement of the
  // card that may replace it.
  return (
    <ShimmerEffect>
      <div class="agent-card agent-card--shimmer">
        <div class="agent-card__who">
          <ShimmerBlock width={48} height={48} radius={24} />
          <ShimmerBlock width="55%" height={16} />
        </div>
        <div class="agent-card__buttons">
          <ShimmerBlock height={40} radius={10} />
          <ShimmerBlock height={40} radius={10} />
        </div>
      </div>
    </ShimmerEffect>
  );
}

function StatusActionArea({ controller }: { controller: TrackYourOrderController }) {
  // Both signals are read before the switch, so this component redraws when either the area or the
  // order changes.
  const area = controller.actionArea.value;
  const order = controller.order.value;
  switch (area.kind) {
    case 'loading':
      return <AgentCardShimmer />;
    case 'countdown':
      return <EstimatedOrderTime controller={controller} />;
    case 'agent':
      // The order can be null as far as the types go; the card then shows an empty name and
      // disabled buttons.
      return <AgentCard controller={controller} name={order?.deliveryName ?? null} phone={order?.deliveryPhone ?? null} />;
    case 'nothing':
      return null;
    case 'countdownAndCancel':
      // The two parts are independent: a pending order with 300 s left shows the time beside the
      // button, while one at 0 s whose countdown has ended, with no agent named, shows the button
      // alone and centred.
      return (
        <div class={`status-actions${area.cancelCentred ? ' status-actions--centred' : ''}`}>
          {area.countdown && <EstimatedOrderTime controller={controller} />}
          <div class="status-actions__cancel">
            <CancelOrderButton controller={controller} />
          </div>
        </div>
      );
  }
}

function PaymentDetails({ controller }: { controller: TrackYourOrderController }) {
  const order = controller.order.value;
  // Without an order there are no amounts to list, so the card is left out altogether.
  if (!order) return null;
  return (
    <TrackingCard>
      <OrderPaymentLines order={order} />
    </TrackingCard>
  );
}

/** Follows one delivery order until it is delivered. */
export function TrackYourOrderView() {
  const controller = useController(TrackYourOrderController);
  const order = controller.order.value;
  // The failure page needs all three conditions. With an order in hand, a failed refresh keeps the
  // order on screen, and during a retry isLoading brings back the normal layout with its
  // placeholders.
  if (!order && !controller.isLoading.value && controller.loadFailure.text.value !== null) {
    return (
      <CustomScaffold title={tr('track_your_order')} backAction={() => controller.backToHome()}>
        <LoadFailureView failure={controller.loadFailure} />
      </CustomScaffold>
    );
  }
  // Also drawn before the first order arrives: the stepper and action area show placeholders, and
  // the meals, notes and payment lines wait for the order. Pulling down runs the same getOrder()
  // as any other reload.
  return (
    <CustomScaffold title={tr('track_your_order')} backAction={() => controller.backToHome()}>
      <PullToRefresh class="tracking" onRefresh={() => controller.getOrder()}>
        <OrderStatusStepper steps={controller.steps.value} picture={controller.statusPicture.value} />
        <div class="tracking__actions">
          <StatusActionArea controller={controller} />
        </div>
        <TrackingCard>
          <OrderDetailsTitle controller={controller} />
          {order && <OrderMeals order={order} />}
          {order && <OrderNotes order={order} />}
        </TrackingCard>
        <PaymentDetails controller={controller} />
      </PullToRefresh>
    </CustomScaffold>
  );
}
