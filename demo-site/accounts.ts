import type Database from 'better-sqlite3';
import type { DemoAccount, DemoAccountRecord } from './demo-site-api';
import { hashPassword, verifyPassword, type PasswordCost } from './passwords';

/** E-mail addresses name accounts regardless of letter case and surrounding blanks. */
export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

export function sameEmail(a: string, b: string): boolean {
  return accountKey(a) === accountKey(b);
}

interface AccountRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string | null;
}

/** The site's accounts, with their saved jobs. */
export class Accounts {
  /** Hashes still being made for accounts added by the test control, by account id. */
  private readonly pendingHashes = new Map<number, Promise<void>>();

  constructor(
    private readonly db: Database.Database,
    private readonly cost: PasswordCost,
  ) {}

  has(email: string): boolean {
    return this.row(email) !== undefined;
  }

  /** The account's row id, when it exists. */
  idOf(email: string): number | undefined {
    return this.row(email)?.id;
  }

  /**
   * Makes an account. It exists at once; its password hash follows when made, and a sign-in waits
   * for it. The registration route awaits the returned promise before it answers.
   */
  add(account: DemoAccount): Promise<void> {
    if (this.has(account.email)) throw new Error(`There is an account for ${account.email} already.`);
    const { lastInsertRowid } = this.db
      .prepare('INSERT INTO accounts (account_key, email, first_name, last_name) VALUES (?, ?, ?, ?)')
      .run(accountKey(account.email), account.email.trim(), account.firstName ?? '', account.lastName ?? '');
    const id = Number(lastInsertRowid);
    const pending = this.storeHash(id, account.password).finally(() => this.pendingHashes.delete(id));
    this.pendingHashes.set(id, pending);
    return pending;
  }

  remove(email: string): void {
    this.db.prepare('DELETE FROM accounts WHERE account_key = ?').run(accountKey(email));
  }

  /** The account's e-mail as stored, when the password is right; undefined otherwise. */
  async signIn(email: string, password: string): Promise<string | undefined> {
    const pending = this.row(email);
    if (pending) await this.pendingHashes.get(pending.id);
    const account = this.row(email);
    const ok = await verifyPassword(password, account?.password_hash ?? undefined, this.cost);
    return ok && account ? account.email : undefined;
  }

  async setPassword(email: string, password: string): Promise<void> {
    const account = this.row(email);
    if (account) await this.storeHash(account.id, password);
  }

  /** Adds job ids to the account's saved jobs, each once. */
  saveJobs(email: string, jobIds: readonly string[]): void {
    const account = this.row(email);
    if (!account) return;
    const insert = this.db.prepare('INSERT OR IGNORE INTO saved_jobs (account_id, job_id) VALUES (?, ?)');
    for (const id of jobIds) insert.run(account.id, id);
  }

  list(): DemoAccountRecord[] {
    const rows = this.db.prepare('SELECT id, email, first_name, last_name FROM accounts ORDER BY id').all() as AccountRow[];
    const jobs = this.db.prepare('SELECT job_id FROM saved_jobs WHERE account_id = ? ORDER BY id');
    return rows.map((row) => ({
      email: row.email,
      firstName: row.first_name,
      lastName: row.last_name,
      savedJobs: (jobs.all(row.id) as { job_id: string }[]).map(({ job_id }) => job_id),
    }));
  }

  private row(email: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE account_key = ?').get(accountKey(email)) as AccountRow | undefined;
  }

  private async storeHash(id: number, password: string): Promise<void> {
    const hash = await hashPassword(password, this.cost);
    if (!this.db.open) return;
    // The row id is never reused, so a hash finished after its account was closed changes nothing.
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, id);
  }
}
