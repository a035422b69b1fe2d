import { InjectionToken } from '../../../platform/registry';
import type { CartModel } from '../../models/cart_model';

/** The four kinds of event the app reports to marketing. */
export interface MarketingAnalyticTool {
  logCustomEvent(name: string, parameters: Readonly<Record<string, unknown>>): void;
  /** A meal was put into the basket; the line's quantity is not reported. */
  addToCartEvent(line: CartModel): void;
  completeOrderPurchase(amount: number): void;
  /** A registration or a social sign-in; method is "phone", "google", "apple" or "facebook". */
  logCompletedRegistration(method: string): void;
}

/** The registry's key for the tool the services and the basket share. */
export const MarketingAnalyticToolToken = new InjectionToken<MarketingAnalyticTool>('MarketingAnalyticTool');

/** Every amount is reported in Egyptian pounds. */
export const marketingCurrency = 'EGP';
