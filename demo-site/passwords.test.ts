import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  it('are salted: the same password hashes differently and each hash checks it', async () => {
    const [a, b] = await Promise.all([hashPassword('Torvane-demo1'), hashPassword('Torvane-demo1')]);
    expect(a.key.equals(b.key)).toBe(false);
    expect(await verifyPassword('Torvane-demo1', a)).toBe(true);
    expect(await verifyPassword('Torvane-demo1', b)).toBe(true);
  });

  it.each([
    ['another password', 'Torvane-demo2'],
    ['another letter case', 'torvane-demo1'],
    ['surrounding blanks', ' Torvane-demo1 '],
  ])('refuse %s', async (_case, attempt) => {
    expect(await verifyPassword(attempt, await hashPassword('Torvane-demo1'))).toBe(false);
  });

  it('take composed and decomposed accents alike', async () => {
    expect(await verifyPassword('Caf\u0065\u0301-pass1', await hashPassword('Caf\u00e9-pass1'))).toBe(true);
  });

  it('refuse every password without a hash', async () => {
    expect(await verifyPassword('', undefined)).toBe(false);
  });
});
