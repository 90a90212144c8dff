import type { SiteState } from './site-state';

/** The outcome of a password check: the account's e-mail as stored, a wrong password, or a locked address. */
export type PasswordCheck = { email: string } | 'wrong' | 'locked';

/** Checks an account's password under the lock-out: every check of a password goes through here. */
export async function checkPassword(state: SiteState, email: string, password: string): Promise<PasswordCheck> {
  if (state.lockout.isLocked(email)) return 'locked';
  state.lockout.attempt(email);
  const stored = await state.accounts.signIn(email, password);
  if (stored === undefined) return 'wrong';
  state.lockout.succeeded(email);
  return { email: stored };
}

export const LOCKED = 'Too many failed attempts for this account. Please wait 15 minutes and try again.';
