import type Database from 'better-sqlite3';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { DemoSession } from './demo-site-api';

/** The two session cookies the site hands out, in this order: the session id and its check value. */
export const SESSION_COOKIE = 'SESStorvane';
export const SESSION_CHECK_COOKIE = 'torvane_member';

/** A session unused this long ends: as long as the app remembers a sign-in, so a phone opened after weeks is still signed in. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** A session ends this long after its sign-in, used or not. */
export const SESSION_ABSOLUTE_MS = 90 * 24 * 60 * 60 * 1000;
/** Anti-forgery tokens a session holds; beyond that its own oldest is forgotten. */
const TOKENS_PER_SESSION = 20;

interface SessionRow {
  id: string;
  email: string;
  check_value: string;
}

/** A signed-in session found by its cookies. */
export interface FoundSession {
  readonly id: string;
  readonly email: string;
}

/** Signed-in sessions, keyed by session id, with an idle and an absolute expiry on the site's clock. */
export class Sessions {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  start(accountId: number): DemoSession & FoundSession {
    const id = randomBytes(24).toString('base64url');
    const check = randomBytes(24).toString('base64url');
    const now = this.now();
    this.db
      .prepare('INSERT INTO sessions (id, account_id, check_value, started_at, used_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, accountId, check, now, now);
    return { id, ...this.toSession(this.row(id) as SessionRow) };
  }

  /** The live session both cookies name, when they match one; finding it counts as using it. */
  find(cookies: Readonly<Record<string, string>>): FoundSession | undefined {
    const id = cookies[SESSION_COOKIE];
    const checkText = cookies[SESSION_CHECK_COOKIE];
    if (id === undefined || checkText === undefined) return undefined;
    this.endExpired();
    const session = this.row(id);
    if (!session) return undefined;
    const given = Buffer.from(checkText);
    const expected = Buffer.from(session.check_value);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    this.db.prepare('UPDATE sessions SET used_at = ? WHERE id = ?').run(this.now(), id);
    return { id, email: session.email };
  }

  end(id: string): void {
    this.db.prepare('DELETE FROM sessions WHERE id = ?').run(id);
  }

  endAllOf(accountId: number): void {
    this.db.prepare('DELETE FROM sessions WHERE account_id = ?').run(accountId);
  }

  /** Ties an anti-forgery token to the session, which then accepts it. */
  bindToken(sessionId: string, tokenId: string): void {
    this.db.transaction(() => {
      this.db.prepare('INSERT INTO session_tokens (session_id, token_id) VALUES (?, ?)').run(sessionId, tokenId);
      this.db
        .prepare(
          'DELETE FROM session_tokens WHERE session_id = ? AND id NOT IN (SELECT id FROM session_tokens WHERE session_id = ? ORDER BY id DESC LIMIT ?)',
        )
        .run(sessionId, sessionId, TOKENS_PER_SESSION);
    })();
  }

  hasToken(sessionId: string, tokenId: string): boolean {
    return this.db.prepare('SELECT 1 FROM session_tokens WHERE session_id = ? AND token_id = ?').get(sessionId, tokenId) !== undefined;
  }

  list(): DemoSession[] {
    this.endExpired();
    const rows = this.db
      .prepare('SELECT s.id, a.email, s.check_value FROM sessions s JOIN accounts a ON a.id = s.account_id ORDER BY s.rowid')
      .all() as SessionRow[];
    return rows.map((row) => this.toSession(row));
  }

  private endExpired(): void {
    const now = this.now();
    this.db.prepare('DELETE FROM sessions WHERE used_at <= ? OR started_at <= ?').run(now - SESSION_IDLE_MS, now - SESSION_ABSOLUTE_MS);
  }

  private row(id: string): SessionRow | undefined {
    return this.db
      .prepare('SELECT s.id, a.email, s.check_value FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.id = ?')
      .get(id) as SessionRow | undefined;
  }

  private toSession(row: SessionRow): DemoSession {
    return {
      email: row.email,
      cookies: [
        { name: SESSION_COOKIE, value: row.id },
        { name: SESSION_CHECK_COOKIE, value: row.check_value },
      ],
    };
  }
}
