import type Database from 'better-sqlite3';
import { accountKey } from './accounts';

/** Failed password checks in a row after which an address is locked. */
export const MAX_FAILURES = 5;
/** How long a locked address stays locked, and how long a failure counts. */
export const LOCK_MS = 15 * 60 * 1000;

/**
 * Slows guessing of one account's password: after MAX_FAILURES failed checks of the password
 * (sign-in and the current password of a change), the address is locked for LOCK_MS and every
 * check is refused without looking at the password. Addresses that have no account are counted
 * alike, so the replies tell nothing about which accounts exist.
 */
export class SignInLockout {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  isLocked(email: string): boolean {
    const row = this.db.prepare('SELECT locked_until FROM sign_in_failures WHERE account_key = ?').get(accountKey(email)) as
      | { locked_until: number }
      | undefined;
    return row !== undefined && row.locked_until > this.now();
  }

  /**
   * Counts an attempt as failed before the password is checked, so attempts sent all at once
   * cannot all pass; a right password then clears the count with succeeded().
   */
  attempt(email: string): void {
    const now = this.now();
    this.db.transaction(() => {
      // Failures older than the window, and locks that have run out, are forgotten.
      this.db.prepare('DELETE FROM sign_in_failures WHERE last_failure_at <= ? AND locked_until <= ?').run(now - LOCK_MS, now);
      const key = accountKey(email);
      const row = this.db.prepare('SELECT failures FROM sign_in_failures WHERE account_key = ?').get(key) as { failures: number } | undefined;
      const failures = (row?.failures ?? 0) + 1;
      const lockedUntil = failures >= MAX_FAILURES ? now + LOCK_MS : 0;
      this.db
        .prepare('INSERT OR REPLACE INTO sign_in_failures (account_key, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)')
        .run(key, failures >= MAX_FAILURES ? 0 : failures, now, lockedUntil);
    })();
  }

  succeeded(email: string): void {
    this.db.prepare('DELETE FROM sign_in_failures WHERE account_key = ?').run(accountKey(email));
  }
}
