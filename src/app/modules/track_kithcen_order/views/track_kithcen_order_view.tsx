/*
 * Shows a pick-up or dine-in order in one of four forms: a spinner, a load failure, the pending
 * screen with the cashier's code, or the progress page. The controller's signals choose the form,
 * so a reload or a push message moves the customer on without navigation. The pending screen also
 * takes over the system back for its route, while the progress page passes its back action
 * straight to the controller.
 */
import '@preact/signals';
import { useContext, useEffect, useMemo } from 'preact/hooks';
import { appNavigator } from '../../../../platform/navigator';
import { qrPath } from '../../../../platform/qr_code';
import { RouteContext } from '../../../../platform/router_view';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { SectionTitle } from '../../../config/widgets/section_title';
import { OrderTypePicker } from '../../cart_screen/views/order_type_picker';
import { PullToRefresh } from '../../menu_screen/views/pull_to_refresh';
import { OrderStatus } from '../../../config/constants/enums';
import {
  CancelOrderButton,
  OrderDetailsTitle,
  OrderMeals,
  OrderNotes,
  OrderPaymentLines,
  OrderStatusStepper,
  TrackingCard,
} from '../../track_your_order/views/tracking_widgets';
import { TrackKithcenOrderController } from '../controllers/track_kithcen_order_controller';
import '../../track_your_order/views/tracking.css';
import './track_kithcen_order_view.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';
import { KitBackButton } from '../../../config/widgets/kit_back_button';

function CashierQrCode({ serial }: { serial: string }) {
  // The code is computed again only when the serial changes, not on each redraw.
  const code = useMemo(() => qrPath(serial), [serial]);
  // Without a code for this serial, a plain message takes the drawing's place.
  if (!code) return <p class="kitchen-qr__failed">Uh oh! Something went wrong...</p>;
  const margin = 2;
  // The margin is added on both sides: a code of size 25 gives a box of 29, and the view box
  // starts at -2 so the path can keep its own origin at 0. The white rectangle fills that whole
  // box, keeping a light border round the code whatever the page colour.
  const box = code.size + margin * 2;
  return (
    <svg class="kitchen-qr__code" viewBox={`${-margin} ${-margin} ${box} ${box}`} role="img" aria-label={serial} shape-rendering="crispEdges">
      <rect x={-margin} y={-margin} width={box} height={box} fill="#fff" />
      <path d={code.path} fill="#000" />
    </svg>
  );
}

/** A pending order: the order type, the cashier's code and the price summary, with the cancel button below. */
export function KitchenPendingOrderScreen({ controller }: { controller: TrackKithcenOrderController }) {
  // Null when the screen is drawn outside a routed page; no back interceptor is set then.
  const route = useContext(RouteContext);
  const order = controller.order.value;
  useEffect(() => {
    if (!route) return;
    // What setBackInterceptor returns becomes the effect's cleanup, so the interceptor goes when
    // the screen unmounts or the route changes.
    return appNavigator.setBackInterceptor(route.id, () => {
      controller.backToHome();
      // Compares ids after backToHome has run, so the answer is true once another entry is
      // current. Peek reads it without subscribing.
      return appNavigator.current.peek()?.id !== route.id;
    });
  }, [route?.id, controller]);
  const back = () => {
    // The arrow goes home only when back() answers false.
    if (!appNavigator.back()) controller.backToHome();
  };
  // The picker is display only here, and its key remounts it when a reload brings another order
  // type. The serial in text comes from the route, so it shows even without an order, whereas the
  // code needs the loaded one.
  return (
    <div class="kit-page kitchen-pending">
      <header class="kit-page__bar kitchen-pending__bar">
        <KitBackButton class="kitchen-pending__back" onBack={back} />
        <h1 class="kit-page__title kitchen-pending__title">{tr('track_your_order')}</h1>
        <span />
      </header>
      {/* Scrolls with nothing to tab to, so it takes the focus itself. */}
      <main class="kit-page__body kitchen-pending__body" tabIndex={0}>
        {order && <OrderTypePicker key={order.type} initial={controller.orderType.value} enabled={false} />}
        <section class="kitchen-card kitchen-qr">
          <SectionTitle title={tr('casher_qr_code')} />
          <p class="kitchen-qr__serial" dir="ltr">
            # {controller.orderSerial}
          </p>
          {order ? <CashierQrCode serial={order.serial} /> : <p class="kitchen-qr__failed">Uh oh! Something went wrong...</p>}
          <p class="kitchen-qr__hint">{tr('please_give_the_cashier_this_code')}</p>
        </section>
        {order && (
          <section class="kitchen-card">
            <OrderPaymentLines order={order} />
          </section>
        )}
      </main>
      <footer class="kit-page__footer kitchen-pending__footer">
        <CancelOrderButton controller={controller} wide />
      </footer>
    </div>
  );
}

/** Follows a pick-up or dine-in order: the cashier's code while pending, then preparing and ready. */
export function TrackKithcenOrderView() {
  const controller = useController(TrackKithcenOrderController);
  // True while any load or cancellation runs, so a refresh also swaps the page for the spinner.
  if (controller.isLoading.value) {
    return (
      <div class="kitchen-loading">
        <AppLoadingWidget size={40} />
      </div>
    );
  }
  // Applies only while no order is held; a failed refresh keeps showing the last one. It must come
  // before the pending check, because the status starts as pending and a failed first load would
  // otherwise show the cashier screen.
  if (controller.order.value === null && controller.loadFailure.text.value !== null) return <LoadFailureView failure={controller.loadFailure} withBack />;
  // Also reached with no order and no failure text, as when the route carried no serial; the
  // screen copes with a null order.
  if (controller.orderStatus.value === OrderStatus.pending) return <KitchenPendingOrderScreen controller={controller} />;
  const order = controller.order.value;
  return (
    <CustomScaffold title={tr('track_your_order')} backAction={() => controller.backToHome()}>
      <PullToRefresh class="tracking" onRefresh={() => controller.getOrder()}>
        <OrderStatusStepper steps={controller.steps.value} picture={controller.statusPicture.value} />
        <TrackingCard>
          <OrderDetailsTitle controller={controller} />
          {order && <OrderMeals order={order} />}
          {order && <OrderNotes order={order} />}
        </TrackingCard>
        {order && (
          <TrackingCard>
            <OrderPaymentLines order={order} />
          </TrackingCard>
        )}
      </PullToRefresh>
    </CustomScaffold>
  );
}
