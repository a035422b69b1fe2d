import { buildSetting, CallRecorder, loadScriptOnce, logUnsent } from './sdk_support';

export interface FacebookAddToCart {
  /** The content's id as text. */
  id: string;
  type: string;
  currency: string;
  price: number;
}

/** The Facebook App Events calls the app makes. */
export interface FacebookAppEvents {
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): void;
  logAddToCart(event: FacebookAddToCart): void;
  logPurchase(amount: number, currency: string): void;
  logCompletedRegistration(registrationMethod: string): void;
}

type Fbq = ((...args: unknown[]) => void) & { queue?: unknown[][]; callMethod?: (...args: unknown[]) => void; loaded?: boolean; version?: string; push?: unknown };

/**
 * The web form: the Meta pixel, loaded at first use and only when the build
 * sets VITE_FACEBOOK_PIXEL_ID; otherwise each event is logged instead of sent.
 */
export class WebFacebookAppEvents implements FacebookAppEvents {
  private fbq?: Fbq;

  constructor(private readonly pixelId: string) {}

  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): void {
    this.send('trackCustom', name, { ...parameters });
  }

  logAddToCart(event: FacebookAddToCart): void {
    this.send('track', 'AddToCart', { content_ids: [event.id], content_type: event.type, currency: event.currency, value: event.price });
  }

  logPurchase(amount: number, currency: string): void {
    this.send('track', 'Purchase', { value: amount, currency });
  }

  logCompletedRegistration(registrationMethod: string): void {
    this.send('track', 'CompleteRegistration', { registration_method: registrationMethod });
  }

  private send(kind: string, name: string, parameters: Record<string, unknown>): void {
    const fbq = this.pixel();
    if (!fbq) return logUnsent('Facebook', `${kind} ${name}`, parameters);
    fbq(kind, name, parameters);
  }

  /** The pixel's command queue; calls made before its script loads are replayed by it. */
  private pixel(): Fbq | undefined {
    if (this.fbq) return this.fbq;
    if (!this.pixelId || typeof window === 'undefined') return undefined;
    const host = window as unknown as { fbq?: Fbq; _fbq?: Fbq };
    if (!host.fbq) {
      const fbq: Fbq = (...args: unknown[]) => {
        if (fbq.callMethod) fbq.callMethod(...args);
        else fbq.queue!.push(args);
      };
      fbq.queue = [];
      fbq.loaded = true;
      fbq.version = '2.0';
      fbq.push = fbq;
      host.fbq = fbq;
      host._fbq ??= fbq;
      void loadScriptOnce('https://connect.facebook.net/en_US/fbevents.js');
      fbq('init', this.pixelId);
    }
    this.fbq = host.fbq;
    return this.fbq;
  }
}

/** Records the calls (tests). */
export class RecordingFacebookAppEvents extends CallRecorder implements FacebookAppEvents {
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): void {
    this.record('logEvent', name, parameters);
  }
  logAddToCart(event: FacebookAddToCart): void {
    this.record('logAddToCart', event);
  }
  logPurchase(amount: number, currency: string): void {
    this.record('logPurchase', amount, currency);
  }
  logCompletedRegistration(registrationMethod: string): void {
    this.record('logCompletedRegistration', registrationMethod);
  }
}

let shared: FacebookAppEvents | undefined;

/** The process-wide handle, created at first use. */
export function facebookAppEvents(): FacebookAppEvents {
  shared ??= new WebFacebookAppEvents(buildSetting(import.meta.env.VITE_FACEBOOK_PIXEL_ID));
  return shared;
}

/** Replaces the process-wide handle (tests); undefined lets the next use create the web one. */
export function setFacebookAppEventsForTests(events: FacebookAppEvents | undefined): void {
  shared = events;
}
