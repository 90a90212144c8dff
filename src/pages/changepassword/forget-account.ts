import type { AppContext } from '../../app/app-context';
import { REMEMBERED_SIGN_IN_KEYS } from '../../providers/storage-keys';
import { withoutWaiting } from '../../providers/without-waiting';
import { credentialKey } from '../shared/sign-in-steps';
import { writeSiteCookies } from '../shared/site-cookies';

/**
 * What an account close forgets, in this order, so that a phone killed between two of these writes
 * never restores the member site, then never offers the biometric prompt, of the closed account.
 */
const CLOSED_ACCOUNT_KEYS = [
  ...REMEMBERED_SIGN_IN_KEYS,
  'fingAuthEnabled',
  'userName', 'emailID', 'userLoggedIn',
] as const;

/** The site closed the account: the phone forgets it at once, before anything is shown. */
export function forgetClosedAccount(ctx: AppContext): void {
  const { persisted, platform, cookieHandler } = ctx;
  writeSiteCookies(ctx, cookieHandler.appFlagCookies(), { clearFirst: true });
  for (const key of CLOSED_ACCOUNT_KEYS) persisted.remove(key);
  persisted.set('userLoggedOut', 'true');
  withoutWaiting(platform.console, 'credential removal', platform.secureStore.remove(credentialKey(ctx)));
}
