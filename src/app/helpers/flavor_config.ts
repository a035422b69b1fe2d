export enum Flavor {
  production = 'production',
}

export interface FlavorValues {
  /** Origin of the REST server, no trailing slash; "" is the page's own origin. */
  readonly baseUrl: string;
}

/** The one process-wide configuration record; the first creation wins. */
export class FlavorConfig {
  private static current?: FlavorConfig;

  private constructor(
    readonly flavor: Flavor,
    readonly name: string,
    readonly values: FlavorValues,
  ) {}

  static create(flavor: Flavor, name: string, values: FlavorValues): FlavorConfig {
    FlavorConfig.current ??= new FlavorConfig(flavor, name, values);
    return FlavorConfig.current;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig.current) throw new Error('FlavorConfig has not been created');
    return FlavorConfig.current;
  }

  /** The base URL of the build: VITE_BASE_URL, or the page's own origin when it is empty. */
  static buildBaseUrl(configured: string | undefined, pageOrigin: string | undefined): string {
    const value = (configured ?? '').trim().replace(/\/+$/, '');
    return value || pageOrigin || '';
  }
}
