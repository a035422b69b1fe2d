import { buildSetting, CallRecorder, loadScriptOnce, logUnsent } from './sdk_support';

export interface AnalyticsItem {
  itemId: string;
  itemName: string;
  price: number;
  currency: string;
}

/** The Google Analytics calls the app makes (named after the recommended events). */
export interface GoogleAnalytics {
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): void;
  logViewCart(event: { currency: string; value: number; items: readonly AnalyticsItem[] }): void;
  logPurchase(event: { currency: string; value: number }): void;
  logSignUp(method: string): void;
}

type Gtag = (...args: unknown[]) => void;

/**
 * The web form: gtag.js, loaded at first use and only when the build sets
 * VITE_GA_MEASUREMENT_ID; otherwise each event is logged instead of sent.
 */
export class WebGoogleAnalytics implements GoogleAnalytics {
  private gtag?: Gtag;

  constructor(private readonly measurementId: string) {}

  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): void {
    this.send(name, { ...parameters });
  }

  logViewCart(event: { currency: string; value: number; items: readonly AnalyticsItem[] }): void {
    this.send('view_cart', {
      currency: event.currency,
      value: event.value,
      items: event.items.map((item) => ({ item_id: item.itemId, item_name: item.itemName, price: item.price, currency: item.currency })),
    });
  }

  logPurchase(event: { currency: string; value: number }): void {
    this.send('purchase', { currency: event.currency, value: event.value });
  }

  logSignUp(method: string): void {
    this.send('sign_up', { method });
  }

  private send(name: string, parameters: Record<string, unknown>): void {
    const gtag = this.tag();
    if (!gtag) return logUnsent('Google Analytics', name, parameters);
    gtag('event', name, parameters);
  }

  private tag(): Gtag | undefined {
    if (this.gtag) return this.gtag;
    if (!this.measurementId || typeof window === 'undefined') return undefined;
    const host = window as unknown as { dataLayer?: unknown[]; gtag?: Gtag };
    if (!host.gtag) {
      const dataLayer = (host.dataLayer ??= []);
      // gtag.js reads the arguments object itself from the data layer.
      host.gtag = function gtag() {
        // eslint-disable-next-line prefer-rest-params
        dataLayer.push(arguments);
      };
      void loadScriptOnce(`https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(this.measurementId)}`);
      host.gtag('js', new Date());
      host.gtag('config', this.measurementId);
    }
    this.gtag = host.gtag;
    return this.gtag;
  }
}

/** Records the calls (tests). */
export class RecordingGoogleAnalytics extends CallRecorder implements GoogleAnalytics {
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): void {
    this.record('logEvent', name, parameters);
  }
  logViewCart(event: { currency: string; value: number; items: readonly AnalyticsItem[] }): void {
    this.record('logViewCart', event);
  }
  logPurchase(event: { currency: string; value: number }): void {
    this.record('logPurchase', event);
  }
  logSignUp(method: string): void {
    this.record('logSignUp', method);
  }
}

let shared: GoogleAnalytics | undefined;

/** The process-wide instance, created at first use. */
export function googleAnalytics(): GoogleAnalytics {
  shared ??= new WebGoogleAnalytics(buildSetting(import.meta.env.VITE_GA_MEASUREMENT_ID));
  return shared;
}

/** Replaces the process-wide instance (tests); undefined lets the next use create the web one. */
export function setGoogleAnalyticsForTests(analytics: GoogleAnalytics | undefined): void {
  shared = analytics;
}
