/*
 * Checks password hashing and verification against real scrypt runs. Most cases use the cheap cost
 * to stay quick; the standard cost is derived only where the default itself is tested.
 */
import { describe, expect, it } from 'vitest';
import { FAST_COST, hashPassword, STANDARD_COST, verifyPassword } from './passwords';

describe('passwords', () => {
  it('are salted: the same password hashes differently and each hash checks it', async () => {
    const [a, b] = await Promise.all([hashPassword('Torvane-demo1', FAST_COST), hashPassword('Torvane-demo1', FAST_COST)]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('Torvane-demo1', a, FAST_COST)).toBe(true);
    expect(await verifyPassword('Torvane-demo1', b, FAST_COST)).toBe(true);
  });

  it.each([
    ['another password', 'Torvane-demo2'],
    ['another letter case', 'torvane-demo1'],
    ['surrounding blanks', ' Torvane-demo1 '],
  ])('refuse %s', async (_case, attempt) => {
    expect(await verifyPassword(attempt, await hashPassword('Torvane-demo1', FAST_COST), FAST_COST)).toBe(false);
  });

  it('take composed and decomposed accents alike', async () => {
    // An "e" plus a combining accent against the single "é": they match because both are
    // normalized to NFC before derivation.
    expect(await verifyPassword('Caf\u0065\u0301-pass1', await hashPassword('Caf\u00e9-pass1', FAST_COST), FAST_COST)).toBe(true);
  });

  // In turn: no hash, empty text, a hash lacking salt and key, and six parts of another kind.
  it.each([undefined, '', 'scrypt$1024$8$1', 'bcrypt$x$y$z$a$b'])('refuse every password without a readable hash (%j)', async (hash) => {
    expect(await verifyPassword('', hash, FAST_COST)).toBe(false);
  });

  it('name their cost, so a hash made at another cost still checks', async () => {
    const hash = await hashPassword('Torvane-demo1', FAST_COST);
    expect(hash).toMatch(/^scrypt\$1024\$8\$1\$/);
    // The cost passed here is only a fallback; the 1024 named in the hash is used.
    expect(await verifyPassword('Torvane-demo1', hash, STANDARD_COST)).toBe(true);
  });

  it('are hashed at N 2^17, r 8, p 1 by default', async () => {
    expect(STANDARD_COST).toEqual({ N: 131072, r: 8, p: 1 });
    expect(await hashPassword('Torvane-demo1', STANDARD_COST)).toMatch(/^scrypt\$131072\$8\$1\$/);
  });
});
