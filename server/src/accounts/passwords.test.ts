/*
 * Checks that equal passwords hash differently and that verification answers false, without
 * throwing, when the password or stored hash is unusable.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';

describe('passwords', () => {
  it('salts each hash and verifies only the same password', async () => {
    const [first, second] = await Promise.all([hashPassword('secret-pass'), hashPassword('secret-pass')]);
    expect(first).not.toBe(second);
    expect(await verifyPassword('secret-pass', first)).toBe(true);
    expect(await verifyPassword('secret-pasS', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
  });

  // The last value has four parts where six are needed; null and undefined are compared with a
  // decoy hash first.
  it.each([null, undefined, '', 'plain-text', 'scrypt$1$2$3'])('refuses a missing or malformed hash %s', async (stored) => {
    expect(await verifyPassword('secret-pass', stored)).toBe(false);
  });
});
