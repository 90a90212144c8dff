import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** scrypt cost of a hash; `maxmem` is set just above what N and r need (128 · N · r bytes). */
export interface PasswordCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/** The current minimum for scrypt: 128 MiB of memory per hash. */
export const STANDARD_COST: PasswordCost = { N: 2 ** 17, r: 8, p: 1 };
/** For tests only: the same algorithm at 1 MiB. */
export const FAST_COST: PasswordCost = { N: 2 ** 10, r: 8, p: 1 };

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function derive(password: string, salt: Buffer, cost: PasswordCost): Promise<Buffer> {
  const maxmem = 128 * cost.N * cost.r + 16 * 1024 * 1024;
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { ...cost, maxmem }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** A hash as text that names its own cost, so hashes made at another cost still check: "scrypt$N$r$p$salt$key". */
export async function hashPassword(password: string, cost: PasswordCost): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

function parse(hash: string): { cost: PasswordCost; salt: Buffer; key: Buffer } | undefined {
  const [kind, N, r, p, salt, key] = hash.split('$');
  if (kind !== 'scrypt' || salt === undefined || key === undefined) return undefined;
  return { cost: { N: Number(N), r: Number(r), p: Number(p) }, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

/**
 * Checks a password; without a (readable) hash it still spends the work of `cost`, so unknown
 * accounts take as long.
 */
export async function verifyPassword(password: string, hash: string | undefined, cost: PasswordCost): Promise<boolean> {
  const stored = hash === undefined ? undefined : parse(hash);
  const key = await derive(password, stored?.salt ?? randomBytes(SALT_LENGTH), stored?.cost ?? cost);
  return stored !== undefined && key.length === stored.key.length && timingSafeEqual(key, stored.key);
}
