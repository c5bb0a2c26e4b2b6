/*
 * Checks that hashes are salted, carry their parameters and match only the exact password.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';

describe('passwords', () => {
  it('salts every hash and verifies only the same password', async () => {
    const [first, second] = await Promise.all([
      hashPassword('secret pass'),
      hashPassword('secret pass'),
    ]);
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(first).not.toBe(second);
    expect(first).not.toContain('secret');
    expect(await verifyPassword('secret pass', first)).toBe(true);
    // The trailing blank counts, since passwords are not trimmed.
    expect(await verifyPassword('secret pass ', first)).toBe(false);
    // A stored value without the scrypt prefix answers false instead of throwing.
    expect(await verifyPassword('secret pass', 'not-a-hash')).toBe(false);
  });
});
