/*
 * Reports the app's marketing events to Facebook through one shared pattern: each method hands its
 * work to guard, which runs it at once and logs anything thrown. The caller therefore carries on
 * whether or not the event went out.
 */
import { facebookAppEvents, type FacebookAppEvents } from '../../../platform/analytics/facebook_app_events';
import { devError, devLog } from '../../../platform/log';
import type { CartModel } from '../../models/cart_model';
import { describe, parsePrice } from './event_values';
import { marketingCurrency, type MarketingAnalyticTool } from './marketing_analytic_tool';

/** Facebook App Events; a failing event is logged and lost, never passed on. */
export class FacebookAppEventsService implements MarketingAnalyticTool {
  private readonly events: FacebookAppEvents = facebookAppEvents();

  logCustomEvent(name: string, parameters: Readonly<Record<string, unknown>>): void {
    this.guard(() => {
      // Sent before the log line, so a call that throws leaves only the error in the log.
      this.events.logEvent(name, parameters);
      devLog(`FaceBook [${name}] ${JSON.stringify(parameters)}`);
    });
  }

  addToCartEvent(line: CartModel): void {
    this.guard(() => {
      const meal = line.meal;
      // parsePrice turns "45.50" into 45.5 but throws on "45 EGP", and then no basket event is
      // sent.
      this.events.logAddToCart({ id: String(meal.id), type: meal.name, currency: marketingCurrency, price: parsePrice(meal.price) });
      devLog(`FaceBook [Add_To_Cart] ${describe(line)}`);
    });
  }

  completeOrderPurchase(amount: number): void {
    this.guard(() => {
      this.events.logPurchase(amount, marketingCurrency);
      devLog(`FaceBook [Log_Purchase] ${amount}`);
    });
  }

  logCompletedRegistration(method: string): void {
    this.guard(() => {
      this.events.logCompletedRegistration(method);
      devLog(`FaceBook [Completed_Registration] ${method}`);
    });
  }

  /**
   * Catches only what is thrown while `body` runs; a promise rejected later would not reach it.
   */
  private guard(body: () => void): void {
    try {
      body();
    } catch (error) {
      devError(String(error), error);
    }
  }
}
