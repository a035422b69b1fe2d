/*
 * Picks what a page about one order shows by testing the loading flag first, then the order and
 * the failure text. The children function runs only once the order is known to be there, so
 * callers need no null check of their own.
 */
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';
import type { LoadFailure } from '../../../helpers/load_failure';
import type { OrderModel } from '../../../models/order_model';
import './order_history_view.css';

export interface OneOrderBodyProps {
  loading: boolean;
  order: OrderModel | null;
  failure: LoadFailure;
  /** The loaded order's content. */
  children: (order: OrderModel) => ComponentChildren;
}

/** The body of a page about one order: loading, its load failure, "empty", or the order. */
export function OneOrderBody({ loading, order, failure, children }: OneOrderBodyProps) {
  if (loading) {
    return (
      <div class="history-center">
        <AppLoadingWidget />
      </div>
    );
  }
  // A failure beside an order already held is ignored, and the order stays on screen.
  if (!order && failure.text.value !== null) return <LoadFailureView failure={failure} />;
  if (!order) {
    return (
      <div class="history-center">
        <p class="history-empty">{tr('empty')}</p>
      </div>
    );
  }
  return <>{children(order)}</>;
}
