import { appsFlyerOptionsFromBuild, createAppsFlyer, type AppsFlyerSdk } from '../../../platform/analytics/appsflyer';
import { devError, devLog } from '../../../platform/log';
import type { CartModel } from '../../models/cart_model';
import { describe, parsePrice } from './event_values';
import { marketingCurrency, type MarketingAnalyticTool } from './marketing_analytic_tool';

let shared: AppsFlyerSdk | undefined;

/**
 * The process's AppsFlyer handle, created and started at the first adapter.
 * Every fan-out builds an adapter, so a handle per adapter would start the
 * SDK again each time a screen or service builds one.
 */
function appsFlyerHandle(): AppsFlyerSdk {
  if (shared) return shared;
  const handle = createAppsFlyer(appsFlyerOptionsFromBuild());
  shared = handle;
  try {
    handle.setCurrencyCode(marketingCurrency);
    devLog('AppsFlyer device id requested');
    handle.getAppsFlyerUid().then(
      (uid) => devLog('AppsFlyer device id', uid ?? 'unavailable'),
      (error: unknown) => devError('AppsFlyer device id', error),
    );
    setTimeout(() => {
      handle.start({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true }).catch((error: unknown) => devError(String(error), error));
    }, 0);
    devLog(`::: Initilaizing the Appsflyer options :::  ${handle.describe()} `);
  } catch (error) {
    devError(String(error), error);
  }
  return handle;
}

/** Forgets the process's handle so the next adapter creates one (tests). */
export function resetAppsFlyerHandleForTests(): void {
  shared = undefined;
}

/** AppsFlyer; a failing event is logged and lost, never passed on. */
export class AppsflyerEventsService implements MarketingAnalyticTool {
  private readonly appsflyer: AppsFlyerSdk = appsFlyerHandle();

  logCustomEvent(name: string, parameters: Readonly<Record<string, unknown>>): void {
    const eventName = `af_${name}`;
    this.guard(async () => {
      const result = await this.appsflyer.logEvent(eventName, parameters);
      devLog(`Appsflyer [${eventName}] ${JSON.stringify(parameters)}  ===> Result: ${describe(result)}`);
    });
  }

  addToCartEvent(line: CartModel): void {
    this.guard(async () => {
      const meal = line.meal;
      const values = { af_currency: marketingCurrency, af_price: parsePrice(meal.price), af_items: meal.name };
      devLog(`Appsflyer [Add_To_Cart] ${describe(line)}`);
      await this.appsflyer.logEvent('af_add_to_cart', values);
    });
  }

  completeOrderPurchase(amount: number): void {
    this.guard(() => this.appsflyer.logEvent('af_purchase', { af_currency: marketingCurrency, af_revenue: String(amount) }));
  }

  logCompletedRegistration(method: string): void {
    this.guard(async () => {
      devLog(`Appsflyer [Completed_Registration] ${method}`);
      await this.appsflyer.logEvent('af_login', { af_method: method });
    });
  }

  /** Runs the event without holding the caller; a failure, at once or later, is only logged. */
  private guard(body: () => Promise<unknown>): void {
    const report = (error: unknown) => devError(String(error), error);
    try {
      body().catch(report);
    } catch (error) {
      report(error);
    }
  }
}
