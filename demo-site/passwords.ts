import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** scrypt cost: N = 2^14, r = 8, p = 1 needs 16 MiB; maxmem leaves room above that and no more. */
const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 32 * 1024 * 1024 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

export interface PasswordHash {
  readonly salt: Buffer;
  readonly key: Buffer;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_LENGTH);
  return { salt, key: await derive(password, salt) };
}

/** Checks a password; without a hash it still spends the same work, so unknown accounts take as long. */
export async function verifyPassword(password: string, hash: PasswordHash | undefined): Promise<boolean> {
  const salt = hash?.salt ?? randomBytes(SALT_LENGTH);
  const key = await derive(password, salt);
  return hash !== undefined && timingSafeEqual(key, hash.key);
}
