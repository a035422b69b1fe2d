import type { AppContext } from '../app_context.js';
import { egp } from '../catalogue/money.js';
import { recordMessage } from '../inbox/inbox.js';
import { discountTicketOffer, orderMessageTexts } from '../inbox/inbox_texts.js';
import type { OrderRow } from './order_json.js';
import { pushHubOf } from './push_hub.js';

/**
 * Tells the customer that their order moved: the message goes to their push
 * streams and into their inbox. Every status change goes through here
 * (kitchen, staff, simulation), so the inbox holds each message pushed.
 */
export function sendOrderMessage(ctx: AppContext, order: OrderRow, { statusChanged = true }: { statusChanged?: boolean } = {}): void {
  // The inbox keeps one entry per status; a change of agent only refreshes the tracking screen.
  if (statusChanged) {
    const texts = orderMessageTexts(order.serial, order.status);
    recordMessage(ctx.db, order.customer_id, {
      kind: 'order',
      ...texts,
      order: { serial: order.serial, type: order.type, status: order.status },
    });
  }
  pushHubOf(ctx).publish(order.customer_id, {
    type: 'currentOrder',
    serial: order.serial,
    // The app's handler treats the lower-case word as the cancellation notice.
    status: order.status === 'Canceled' ? 'canceled' : order.status,
    kind: order.type,
    amount: egp(order.total_piastres),
  });
}

/** The offer that comes with a discount ticket. */
export function sendDiscountTicketOffer(ctx: AppContext, customerId: number): void {
  recordMessage(ctx.db, customerId, { kind: 'offer', ...discountTicketOffer });
}
