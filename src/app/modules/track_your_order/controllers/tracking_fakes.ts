/*
 * Supplies the order service, route and start-up state that the tracking tests share.
 * openTracking() fills a fresh registry and returns the fakes; a test then queues answers on
 * FakeOrderService, starts a controller and calls settle() to let the pending promises run. Orders
 * come from orderOf(), whose defaults describe a pending order with time left.
 */
import { vi } from 'vitest';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { FakePushStream } from '../../../../platform/push_stream';
import { registry } from '../../../../platform/registry';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { OrderModel } from '../../../models/order_model';
import { MarketingAnalyticToolToken } from '../../../service/marketingTools/marketing_analytic_tool';
import { OrderService } from '../../../service/order_service';
import { RecordingMarketingTool } from '../../../service/testing/recording_marketing_tool';

export const SERIAL = 'KV-240101-0007';

export function orderOf(fields: Record<string, unknown> = {}): OrderModel {
  // Later keys win, so a test names just the fields it cares about, and an explicit null replaces
  // the default.
  return OrderModel.fromJson({ id: 7, serial: SERIAL, status: 'Pending', name: 'Smash', price: '45.00', delivery: '15.00', estimated_time: 600, ...fields });
}

/**
 * Orders are returned and promises are handed on, so a test can decide when a load finishes;
 * errors and strings are thrown.
 */
export type Answer = OrderModel | Error | string | Promise<OrderModel>;

/** Answers loads from a queue (the last answer repeats) and records every call. */
export class FakeOrderService extends OrderService {
  readonly loads: string[] = [];
  readonly cancels: string[] = [];
  cancelAnswer: Answer = orderOf({ status: 'Canceled' });
  constructor(public answers: Answer[] = [orderOf()]) {
    super();
  }
  override async getOrderById(serial: string): Promise<OrderModel> {
    // With answers A and B, three loads get A, B and B.
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    // Recorded before the answer is used, so failed loads count too.
    this.loads.push(serial);
    if (answer instanceof OrderModel) return answer;
    if (answer instanceof Promise) return answer;
    throw answer;
  }
  override async cancelOrder(serial: string): Promise<OrderModel> {
    this.cancels.push(serial);
    const answer = this.cancelAnswer;
    if (answer instanceof OrderModel || answer instanceof Promise) return answer;
    throw answer;
  }
}

export const route = (argument: unknown, path = '/track-your-order'): RouteEntry => ({ id: 'route-1', path, query: {}, argument });
export const settle = async () => {
  // Five microtask turns carry a short promise chain to its end without any timer; a longer chain
  // needs another call.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * A fresh registry and a signed-in customer on the tracking screen at `path`
 * (over home, for order SERIAL), with fake orders, dialogs and push; console
 * output is silenced.
 */
export function openTracking(path: string): { orders: FakeOrderService; dialogs: RecordingDialogPresenter; push: FakePushStream } {
  // The reset comes first, since the fakes below are registered in the emptied registry.
  registry.reset();
  Prefs.useMemory({ token: 'tok' });
  void appNavigator.replaceAll('/home');
  void appNavigator.open(path, SERIAL);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  registry.put(MarketingAnalyticToolToken, new RecordingMarketingTool());
  const orders = registry.put(OrderService, new FakeOrderService()) as FakeOrderService;
  const dialogs = registry.put(DialogPresenterToken, new RecordingDialogPresenter()) as RecordingDialogPresenter;
  return { orders, dialogs, push: new FakePushStream() };
}
