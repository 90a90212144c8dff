import type Database from 'better-sqlite3';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a token says about itself: its own id and the session it was issued in ("" for none). */
export interface TokenClaims {
  readonly id: string;
  readonly sessionId: string;
}

const MAC_LENGTH = 24;

/**
 * Tokens the site signs instead of remembering: "<claims>.<mac>", the claims in base64url JSON, the
 * mac an HMAC-SHA256 of them under the site's key. Nothing is stored per token, so nobody can push
 * another client's token out by asking for many; a token is good until its lifetime ends.
 */
export class SignedTokens {
  constructor(
    private readonly key: Buffer,
    /** Tokens of one kind are never taken for another. */
    private readonly kind: string,
    private readonly lifetimeMs: number,
    private readonly now: () => number,
  ) {}

  issue(sessionId = ''): string {
    const claims = Buffer.from(JSON.stringify({ k: this.kind, t: this.now(), n: randomBytes(12).toString('base64url'), s: sessionId })).toString('base64url');
    return `${claims}.${this.mac(claims).toString('base64url')}`;
  }

  /** The token's claims, when the site signed it for this kind and it has not run out. */
  read(token: string | undefined): (TokenClaims & { expiresAt: number }) | undefined {
    const [claims, macText, extra] = (token ?? '').split('.');
    if (!claims || macText === undefined || extra !== undefined) return undefined;
    const given = Buffer.from(macText, 'base64url');
    if (given.length !== MAC_LENGTH || !timingSafeEqual(given, this.mac(claims))) return undefined;
    const { k, t, n, s } = JSON.parse(Buffer.from(claims, 'base64url').toString()) as { k: string; t: number; n: string; s: string };
    const expiresAt = t + this.lifetimeMs;
    if (k !== this.kind || !(expiresAt > this.now())) return undefined;
    return { id: n, sessionId: s, expiresAt };
  }

  private mac(claims: string): Buffer {
    return createHmac('sha256', this.key).update(claims).digest().subarray(0, MAC_LENGTH);
  }
}

/** One-time tokens: a signed token that is spent on its first use; spent ids are kept until the token would have run out. */
export class OneTimeTokens {
  constructor(
    private readonly tokens: SignedTokens,
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  issue(): string {
    return this.tokens.issue();
  }

  /** Whether the token is good and unused; it is spent here. */
  spend(token: string | undefined): boolean {
    const claims = this.tokens.read(token);
    if (!claims) return false;
    this.db.prepare('DELETE FROM spent_tokens WHERE expires_at <= ?').run(this.now());
    return this.db.prepare('INSERT OR IGNORE INTO spent_tokens (token_id, expires_at) VALUES (?, ?)').run(claims.id, claims.expiresAt).changes === 1;
  }
}
