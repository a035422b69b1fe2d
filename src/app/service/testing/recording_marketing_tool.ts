import type { CartModel } from '../../models/cart_model';
import type { MarketingAnalyticTool } from '../marketingTools/marketing_analytic_tool';

/**
 * `event` equals the method's name, so narrowing on it gives the types of the other fields.
 */
export type MarketingCall =
  | { event: 'logCustomEvent'; name: string; parameters: Readonly<Record<string, unknown>> }
  | { event: 'addToCartEvent'; line: CartModel }
  | { event: 'completeOrderPurchase'; amount: number }
  | { event: 'logCompletedRegistration'; method: string };

/** A marketing tool for tests: records each event in order. */
export class RecordingMarketingTool implements MarketingAnalyticTool {
  readonly calls: MarketingCall[] = [];

  logCustomEvent(name: string, parameters: Readonly<Record<string, unknown>>): void {
    this.calls.push({ event: 'logCustomEvent', name, parameters });
  }
  addToCartEvent(line: CartModel): void {
    // The cart line is kept by reference: a change made to it after the call shows in the recorded
    // entry.
    this.calls.push({ event: 'addToCartEvent', line });
  }
  completeOrderPurchase(amount: number): void {
    this.calls.push({ event: 'completeOrderPurchase', amount });
  }
  logCompletedRegistration(method: string): void {
    this.calls.push({ event: 'logCompletedRegistration', method });
  }
}
