import { devError } from '../../../platform/log';
import type { CartModel } from '../../models/cart_model';
import { AppsflyerEventsService } from './appsflyer_events_service';
import { FacebookAppEventsService } from './facebook_app_events_service';
import { GoogleAnalyticsEventsService } from './google_analytics_events_service';
import type { MarketingAnalyticTool } from './marketing_analytic_tool';

/**
 * Hands every event to Facebook, Google and AppsFlyer, in that order. A
 * failure of one service is logged and the others still get the event:
 * marketing must never break what the customer was doing (adding to the
 * basket, placing an order).
 */
export class MarketingKingEventsService implements MarketingAnalyticTool {
  readonly facebook = new FacebookAppEventsService();
  readonly google = new GoogleAnalyticsEventsService();
  readonly appsflyer = new AppsflyerEventsService();

  private get tools(): readonly MarketingAnalyticTool[] {
    return [this.facebook, this.google, this.appsflyer];
  }

  logCustomEvent(name: string, parameters: Readonly<Record<string, unknown>>): void {
    this.each((tool) => tool.logCustomEvent(name, parameters));
  }

  addToCartEvent(line: CartModel): void {
    this.each((tool) => tool.addToCartEvent(line));
  }

  completeOrderPurchase(amount: number): void {
    this.each((tool) => tool.completeOrderPurchase(amount));
  }

  logCompletedRegistration(method: string): void {
    this.each((tool) => tool.logCompletedRegistration(method));
  }

  private each(event: (tool: MarketingAnalyticTool) => void): void {
    for (const tool of this.tools) {
      try {
        event(tool);
      } catch (error) {
        devError('marketing event failed', error);
      }
    }
  }
}
