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

/** A meal's price text as a number; anything that is not a plain number is a failure, as "null" is. */
export function parsePrice(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) || !Number.isFinite(value)) {
    throw new Error(`Invalid price: "${text}"`);
  }
  return value;
}

/** The text of a value for a log line: its own text form, else its JSON. */
export function describe(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    const withText = value as { toString(): string };
    if (withText.toString !== Object.prototype.toString) return withText.toString();
    const withMap = value as { toMap?: () => unknown };
    return JSON.stringify(typeof withMap.toMap === 'function' ? withMap.toMap() : value);
  }
  return String(value);
}
