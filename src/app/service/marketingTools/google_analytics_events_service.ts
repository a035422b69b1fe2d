import { googleAnalytics, type AnalyticsItem, type GoogleAnalytics } from '../../../platform/analytics/google_analytics';
import { devLog } from '../../../platform/log';
import type { CartModel } from '../../models/cart_model';
import { describe, parsePrice } from './event_values';
import { marketingCurrency, type MarketingAnalyticTool } from './marketing_analytic_tool';

/** Google Analytics. It catches nothing: a meal price that is not a number throws to the caller. */
export class GoogleAnalyticsEventsService implements MarketingAnalyticTool {
  private readonly analytics: GoogleAnalytics = googleAnalytics();

  logCustomEvent(name: string, parameters: Readonly<Record<string, unknown>>): void {
    this.analytics.logEvent(name, parameters);
    devLog(`Google [${name}] ${JSON.stringify(parameters)}`);
  }

  addToCartEvent(line: CartModel): void {
    this.analytics.logViewCart({ currency: marketingCurrency, value: parsePrice(line.meal.price), items: [this.itemCreator(line)] });
    devLog(`Google [Add_To_Cart] ${describe(line)}`);
  }

  completeOrderPurchase(amount: number): void {
    this.analytics.logPurchase({ currency: marketingCurrency, value: amount });
    devLog(`Google [Log_Purchase] ${amount}`);
  }

  logCompletedRegistration(method: string): void {
    this.analytics.logSignUp(method);
    devLog(`Google [Completed_Registration] ${method}`);
  }

  /** The analytics item of a basket line: its meal at the unit price, no quantity. */
  itemCreator(line: CartModel): AnalyticsItem {
    const meal = line.meal;
    return { itemId: String(meal.id), itemName: meal.name, price: parsePrice(meal.price), currency: marketingCurrency };
  }
}
