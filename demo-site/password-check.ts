import type { Context } from 'hono';
import type { SiteState } from './site-state';

/** The outcome of a password check: the account's e-mail as stored, a wrong password, or a locked address or client. */
export type PasswordCheck = { email: string } | 'wrong' | 'locked' | 'client-locked';

/** Requests whose network did not say where they came from count as one client. */
const UNNAMED_CLIENT = 'unnamed';

/**
 * The client a request came from, as the network that brought it says (the emulator names the
 * phone); never a header of the request, which the sender writes.
 */
export function clientOf(c: Context): string {
  const client = (c.env as { client?: unknown } | undefined)?.client;
  return typeof client === 'string' && client !== '' ? client : UNNAMED_CLIENT;
}

/** Checks an account's password under both lock-outs: every check of a password goes through here. */
export async function checkPassword(state: SiteState, client: string, email: string, password: string): Promise<PasswordCheck> {
  if (state.clientLockout.isLocked(client)) return 'client-locked';
  if (state.lockout.isLocked(email)) return 'locked';
  state.clientLockout.attempt(client);
  state.lockout.attempt(email);
  const stored = await state.accounts.signIn(email, password);
  if (stored === undefined) return 'wrong';
  state.clientLockout.succeeded(client);
  state.lockout.succeeded(email);
  return { email: stored };
}

export const LOCKED = 'Too many failed attempts for this account. Please wait 15 minutes and try again.';
export const CLIENT_LOCKED = 'Too many failed attempts. Please wait 15 minutes and try again.';
