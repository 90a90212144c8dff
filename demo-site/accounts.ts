import type { DemoAccount, DemoAccountRecord } from './demo-site-api';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

interface StoredAccount {
  email: string;
  firstName: string;
  lastName: string;
  savedJobs: string[];
  /** Hashing is asynchronous; the account exists at once and its hash follows. */
  passwordHash: Promise<PasswordHash>;
}

/** E-mail addresses name accounts regardless of letter case and surrounding blanks. */
function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

/** The site's accounts, in memory. */
export class Accounts {
  private readonly byEmail = new Map<string, StoredAccount>();

  has(email: string): boolean {
    return this.byEmail.has(accountKey(email));
  }

  add(account: DemoAccount): void {
    this.byEmail.set(accountKey(account.email), {
      email: account.email.trim(),
      firstName: account.firstName ?? '',
      lastName: account.lastName ?? '',
      savedJobs: [],
      passwordHash: hashPassword(account.password),
    });
  }

  remove(email: string): void {
    this.byEmail.delete(accountKey(email));
  }

  /** The account's e-mail as stored, when the password is right; undefined otherwise. */
  async signIn(email: string, password: string): Promise<string | undefined> {
    const account = this.byEmail.get(accountKey(email));
    const ok = await verifyPassword(password, account ? await account.passwordHash : undefined);
    return ok && account ? account.email : undefined;
  }

  setPassword(email: string, password: string): void {
    const account = this.byEmail.get(accountKey(email));
    if (account) account.passwordHash = hashPassword(password);
  }

  /** Adds job ids to the account's saved jobs, each once. */
  saveJobs(email: string, jobIds: readonly string[]): void {
    const account = this.byEmail.get(accountKey(email));
    if (!account) return;
    for (const id of jobIds) if (!account.savedJobs.includes(id)) account.savedJobs.push(id);
  }

  list(): DemoAccountRecord[] {
    return [...this.byEmail.values()].map(({ email, firstName, lastName, savedJobs }) => ({
      email,
      firstName,
      lastName,
      savedJobs: [...savedJobs],
    }));
  }
}

export function sameEmail(a: string, b: string): boolean {
  return accountKey(a) === accountKey(b);
}
