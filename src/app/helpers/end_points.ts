import { FlavorConfig } from './flavor_config';

let cached: { baseUrl: string; api: string } | undefined;

/** Server addresses, computed once at first use from the configuration record. */
export const EndPoints = {
  get baseUrl(): string {
    return resolve().baseUrl;
  },
  /** Every endpoint path is relative to this. */
  get api(): string {
    return resolve().api;
  },
};

function resolve() {
  if (!cached) {
    const baseUrl = FlavorConfig.instance.values.baseUrl;
    cached = { baseUrl, api: `${baseUrl}/api/client/` };
  }
  return cached;
}
