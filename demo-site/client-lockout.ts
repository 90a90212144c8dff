import type Database from 'better-sqlite3';

/** Password checks one client may get wrong within CLIENT_WINDOW_MS before it is locked. */
export const MAX_CLIENT_FAILURES = 20;
/** How long a client's failures count, and how long a locked client stays locked. */
export const CLIENT_WINDOW_MS = 15 * 60 * 1000;

/**
 * Slows one client guessing over many addresses, which the lock-out per account does not see
 * (four guesses at each of fifty addresses): after MAX_CLIENT_FAILURES wrong checks within
 * CLIENT_WINDOW_MS the client is locked for CLIENT_WINDOW_MS, whatever address it names. A right
 * password takes back its own attempt and nothing more, so signing in to an account of one's own
 * never wipes the count.
 */
export class ClientLockout {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  isLocked(client: string): boolean {
    const row = this.db.prepare('SELECT locked_until FROM client_failures WHERE client = ?').get(client) as { locked_until: number } | undefined;
    return row !== undefined && row.locked_until > this.now();
  }

  /** Counts an attempt as failed before the password is checked, as the lock-out per account does. */
  attempt(client: string): void {
    const now = this.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM client_failures WHERE first_failure_at <= ? AND locked_until <= ?').run(now - CLIENT_WINDOW_MS, now);
      const row = this.db.prepare('SELECT failures, first_failure_at FROM client_failures WHERE client = ?').get(client) as
        | { failures: number; first_failure_at: number }
        | undefined;
      const failures = (row?.failures ?? 0) + 1;
      const locked = failures >= MAX_CLIENT_FAILURES;
      this.db
        .prepare('INSERT OR REPLACE INTO client_failures (client, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?)')
        .run(client, locked ? 0 : failures, locked ? now : (row?.first_failure_at ?? now), locked ? now + CLIENT_WINDOW_MS : 0);
    })();
  }

  /** A right password: its attempt did not fail. */
  succeeded(client: string): void {
    this.db.prepare('UPDATE client_failures SET failures = failures - 1 WHERE client = ? AND failures > 0').run(client);
  }
}
