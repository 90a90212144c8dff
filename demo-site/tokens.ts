import { randomBytes, timingSafeEqual } from 'node:crypto';

/** How many tokens a book remembers; the oldest is forgotten beyond that. */
const MAX_TOKENS = 1000;

/**
 * Random tokens handed out by the site and checked when they come back. A token is "<id>.<secret>":
 * the id finds the entry, the secret is compared in constant time.
 */
export class TokenBook {
  private readonly secrets = new Map<string, Buffer>();

  constructor(private readonly singleUse: boolean) {}

  issue(): string {
    const id = randomBytes(9).toString('base64url');
    const secret = randomBytes(24);
    this.secrets.set(id, secret);
    if (this.secrets.size > MAX_TOKENS) this.secrets.delete(this.secrets.keys().next().value as string);
    return `${id}.${secret.toString('base64url')}`;
  }

  /** Whether the token was issued (and, for a single-use book, not used yet); a single-use token is spent here. */
  accept(token: string | undefined): boolean {
    if (!token) return false;
    const [id, secretText, extra] = token.split('.');
    if (id === undefined || secretText === undefined || extra !== undefined) return false;
    const expected = this.secrets.get(id);
    const given = Buffer.from(secretText, 'base64url');
    if (!expected || given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
    if (this.singleUse) this.secrets.delete(id);
    return true;
  }
}
