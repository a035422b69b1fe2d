import { devError, devLog } from '../../platform/log';
import { AttemptKey } from '../helpers/attempt_key';
import { PrefKeys, Prefs } from '../helpers/prefs';
import { requestTimeouts } from '../helpers/request_limits';
import { Api, type JsonBody } from '../helpers/api_client';
import { EndPoints } from '../helpers/end_points';
import { readText, readValue } from '../helpers/json';
import type { OrderType } from '../config/constants/enums';
import type { CartModel } from '../models/cart_model';
import { CheckoutResponse } from '../models/checkout_response';
import { OrderModel } from '../models/order_model';
import type { RateModel } from '../models/rate_model';
import { bodyMap, dataList, dataMap, dataOf, recordOf, segment } from './envelope';
import type { MarketingAnalyticTool } from './marketingTools/marketing_analytic_tool';
import { sharedMarketingTool } from './marketingTools/shared_marketing_tool';

function mealLines(lines: readonly CartModel[]): { meal_id: number; quantity: number }[] {
  return lines.map((line) => ({ meal_id: line.meal.id, quantity: line.quantity }));
}

/** Pricing, placing, listing, loading, cancelling and rating orders; every call needs the token. */
export class OrderService {
  readonly marketing: MarketingAnalyticTool = sharedMarketingTool();

  /** The key of the order being placed, stored with the basket so a reload sends the same one. */
  private readonly attempts = new AttemptKey({
    load: () => Prefs.getString(PrefKeys.orderAttempt),
    save: (text) => void Prefs.setString(PrefKeys.orderAttempt, text).catch((error: unknown) => devError('storing the order attempt', error)),
  });

  /**
   * Places the order; returns its serial. The same order sent again before the
   * server answered carries the same `Idempotency-Key`, so it is placed once.
   * `confirming`: this asks about an attempt whose answer was lost, with the shorter timeout.
   */
  async createOrder(
    lines: readonly CartModel[],
    note: string,
    type: OrderType | null | undefined,
    code: string,
    { confirming = false }: { confirming?: boolean } = {},
  ): Promise<string> {
    const body = { type: type ?? null, meals: mealLines(lines), note, code };
    const response = await Api.post('order', {
      body,
      idempotencyKey: this.attempts.keyFor(body),
      timeoutMs: confirming ? requestTimeouts.confirmOrder : requestTimeouts.placeOrder,
    });
    this.attempts.answered();
    const data = dataMap(response);
    const serial = readText(data, 'serial');
    // The order exists now: a price the report cannot use must not turn it into a failure.
    const price = readValue(data, 'price');
    if (typeof price === 'number') this.marketing.completeOrderPurchase(price);
    else devLog('order placed without a numeric price; purchase not reported', serial);
    return serial;
  }

  /** The price breakdown of the basket and promo code; nothing when the server does not give one. */
  async getDiscount(lines: readonly CartModel[], code: string, { deliveryFees }: { deliveryFees?: number | string | null } = {}): Promise<CheckoutResponse | undefined> {
    const body: Record<string, unknown> = { code };
    if (deliveryFees !== undefined && deliveryFees !== null) body.delivery_fees = deliveryFees;
    body.meals = mealLines(lines);
    const response = await Api.post('v2/checkout', { body: body as JsonBody });
    devLog(`${EndPoints.api}v2/checkout ${JSON.stringify(body)} ${JSON.stringify(response.data)}`);
    if (response.statusCode !== 200) return undefined;
    return CheckoutResponse.fromJson(bodyMap(response));
  }

  async getHistory(): Promise<OrderModel[]> {
    return dataList(await Api.get('order/history', { attachToken: true }), (item) => OrderModel.fromJson(item));
  }

  async getOrderById(serial: string): Promise<OrderModel> {
    return OrderModel.fromJson(recordOf(await Api.get(`order/${segment(serial)}`, { attachToken: true })));
  }

  async cancelOrder(serial: string): Promise<OrderModel> {
    return OrderModel.fromJson(dataOf(await Api.put(`order/${segment(serial)}`)));
  }

  /** Likes or dislikes one meal of an order; returns the server's message. */
  async rateOrderById(order: OrderModel, rate: RateModel): Promise<string> {
    const response = await Api.put(`vote/${segment(order.id)}/${segment(rate.meal.id)}`, {
      body: { vote: rate.like ? 1 : 0 },
    });
    dataOf(response);
    return readText(bodyMap(response), 'message');
  }
}
