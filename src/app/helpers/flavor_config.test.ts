/*
 * Checks that the process-wide configuration is fixed by its first creation.
 */
import { describe, expect, it } from 'vitest';
import { Flavor, FlavorConfig } from './flavor_config';

describe('FlavorConfig', () => {
  it('the first creation wins: a later one gets the first record, whatever it asks for', () => {
    // Must come before the first `create`: the record is static and nothing clears it, so
    // afterwards `instance` no longer throws.
    expect(() => FlavorConfig.instance).toThrow();
    const first = FlavorConfig.create(Flavor.production, 'production', { baseUrl: 'https://api.first.test' });
    const later = FlavorConfig.create(Flavor.production, 'other', { baseUrl: 'https://api.later.test' });
    expect(later).toBe(first);
    expect([FlavorConfig.instance.name, FlavorConfig.instance.values.baseUrl]).toEqual(['production', 'https://api.first.test']);
  });
});
