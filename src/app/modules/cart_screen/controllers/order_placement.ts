import { devError } from '../../../../platform/log';
import type { OrderType } from '../../../config/constants/enums';
import { tr } from '../../../config/tr/translate';
import { NetworkFailure } from '../../../exceptions/network_failure';
import { Dialogs } from '../../../helpers/dialogs';
import type { CartModel } from '../../../models/cart_model';
import type { OrderService } from '../../../service/order_service';

/** What one order attempt sends, captured when the customer tapped. */
export interface OrderInputs {
  readonly lines: readonly CartModel[];
  readonly note: string;
  readonly type: OrderType | null;
  readonly code: string;
}

/**
 * Places the order once. When an attempt that may have reached the server got
 * no answer, it asks again with the same key before anything else: the server
 * answers with the order it made, or makes it now. Undefined when that ask is
 * not answered either; a refusal is thrown.
 */
export async function placeOrderOnce(service: OrderService, order: OrderInputs): Promise<string | undefined> {
  const send = (confirming: boolean) => service.createOrder(order.lines, order.note, order.type, order.code, { confirming });
  try {
    return await send(false);
  } catch (error) {
    if (!(error instanceof NetworkFailure) || !error.mayHaveArrived) throw error;
    devError('placing the order: no answer, asking again with the same key', error);
  }
  try {
    return await send(true);
  } catch (error) {
    if (error instanceof NetworkFailure) {
      devError('placing the order: still no answer', error);
      return undefined;
    }
    throw error;
  }
}

/** Tells the customer the order is not confirmed; `retry` sends the same attempt, so it cannot double it. */
export function reportOrderNotConfirmed(retry: () => void): void {
  Dialogs.error(tr('order_not_confirmed'), { buttonText: tr('try_again'), onTap: retry, multiDialog: true });
}
