import { devLog } from '../log';
import { buildSetting, CallRecorder, loadScriptOnce, logUnsent } from './sdk_support';

/** What the AppsFlyer handle is created with. */
export interface AppsFlyerOptions {
  /** The developer key AppsFlyer issues (22 letters and digits). */
  readonly devKey: string;
  /** The app's numeric store id. */
  readonly appId: string;
  readonly showDebug: boolean;
  /** Seconds to wait for the Apple tracking-permission answer. */
  readonly timeToWaitForAttUserAuthorization: number;
  readonly collectAdvertisingId: boolean;
  readonly collectAppleSearchAds: boolean;
}

export interface AppsFlyerStartOptions {
  readonly registerConversionDataCallback: boolean;
  readonly registerOnDeepLinkingCallback: boolean;
}

/** The AppsFlyer calls the app makes. */
export interface AppsFlyerSdk {
  setCurrencyCode(code: string): void;
  getAppsFlyerUid(): Promise<string | undefined>;
  start(options: AppsFlyerStartOptions): Promise<void>;
  /** Resolves with the SDK's answer to the event. */
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** A diagnostic description of the handle; never holds the developer key. */
  describe(): string;
}

/** The options of this build: the key and app id from VITE_APPSFLYER_DEV_KEY and VITE_APPSFLYER_APP_ID. */
export function appsFlyerOptionsFromBuild(): AppsFlyerOptions {
  return {
    devKey: buildSetting(import.meta.env.VITE_APPSFLYER_DEV_KEY),
    appId: buildSetting(import.meta.env.VITE_APPSFLYER_APP_ID),
    showDebug: false,
    timeToWaitForAttUserAuthorization: 50,
    collectAdvertisingId: true,
    collectAppleSearchAds: true,
  };
}

type AfQueue = ((...args: unknown[]) => void) & { q?: unknown[][]; id?: unknown; plugins?: unknown };

/**
 * The web form: the AppsFlyer web SDK (people-based attribution), loaded when
 * started and only when the build sets a developer key; otherwise each call
 * is logged instead of sent.
 */
export class WebAppsFlyer implements AppsFlyerSdk {
  private currency = '';
  private af?: AfQueue;

  constructor(private readonly options: AppsFlyerOptions) {}

  private get configured(): boolean {
    return this.options.devKey !== '' && typeof window !== 'undefined';
  }

  setCurrencyCode(code: string): void {
    this.currency = code;
  }

  async getAppsFlyerUid(): Promise<string | undefined> {
    // The web SDK keeps its visitor id to itself.
    return undefined;
  }

  async start(options: AppsFlyerStartOptions): Promise<void> {
    if (!this.configured) return logUnsent('AppsFlyer', 'start', options);
    const host = window as unknown as { AF?: AfQueue; AppsFlyerSdkObject?: string };
    if (!host.AF) {
      const af: AfQueue = (...args: unknown[]) => {
        (af.q ??= []).push([Date.now(), ...args]);
      };
      af.id = { pba: { webAppId: this.options.devKey } };
      af.plugins = {};
      host.AppsFlyerSdkObject = 'AF';
      host.AF = af;
      void loadScriptOnce(`https://websdk.appsflyer.com?st=pba&af_id=${encodeURIComponent(this.options.devKey)}`);
    }
    this.af = host.AF;
  }

  async logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<unknown> {
    const payload = { eventType: 'EVENT', eventName: name, eventValue: { ...values } };
    if (!this.af) {
      logUnsent('AppsFlyer', name, payload.eventValue);
      return false;
    }
    this.af('pba', 'event', payload);
    return true;
  }

  describe(): string {
    const o = this.options;
    return `AppsFlyer(appId: ${o.appId || '-'}, devKey: ${o.devKey ? 'set' : 'unset'}, showDebug: ${o.showDebug}, ` +
      `timeToWaitForATTUserAuthorization: ${o.timeToWaitForAttUserAuthorization}, collectAdvertisingId: ${o.collectAdvertisingId}, ` +
      `collectAppleSearchAds: ${o.collectAppleSearchAds}, currency: ${this.currency || '-'})`;
  }
}

/** Records the calls (tests); `logEvent` resolves with `eventResult`. */
export class RecordingAppsFlyer extends CallRecorder implements AppsFlyerSdk {
  eventResult: unknown = true;

  constructor(readonly options?: AppsFlyerOptions) {
    super();
  }

  setCurrencyCode(code: string): void {
    this.record('setCurrencyCode', code);
  }
  async getAppsFlyerUid(): Promise<string | undefined> {
    this.record('getAppsFlyerUid');
    return 'recorded-uid';
  }
  async start(options: AppsFlyerStartOptions): Promise<void> {
    this.record('start', options);
  }
  async logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.record('logEvent', name, values);
    return this.eventResult;
  }
  describe(): string {
    return 'RecordingAppsFlyer';
  }
}

type Factory = (options: AppsFlyerOptions) => AppsFlyerSdk;

const webFactory: Factory = (options) => new WebAppsFlyer(options);
let factory: Factory = webFactory;

/** Creates an AppsFlyer handle with `options`. */
export function createAppsFlyer(options: AppsFlyerOptions): AppsFlyerSdk {
  devLog('AppsFlyer handle created');
  return factory(options);
}

/** Makes {@link createAppsFlyer} build with `make` (tests); undefined restores the web one. */
export function setAppsFlyerFactoryForTests(make: Factory | undefined): void {
  factory = make ?? webFactory;
}
