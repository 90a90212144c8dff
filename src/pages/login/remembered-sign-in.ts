import type { AppContext } from '../../app/app-context';
import { REMEMBERED_SIGN_IN_KEYS, type PersistedStore } from '../../providers/storage-keys';
import { persistentSignInDates, sessionExpiryDays } from './persistent-sign-in-dates';

/** Opening the sign-in screen ends any remembered session. */
export function forgetRememberedSignIn(persisted: PersistedStore): void {
  for (const key of REMEMBERED_SIGN_IN_KEYS) persisted.remove(key);
}

/** For a sign-in to remember (and not yet stamped), its start and expiry dates by the site's session length. */
export function stampRememberedSignIn(ctx: AppContext): void {
  const { platform, persisted, constants } = ctx;
  if (persisted.get('isPersistentLogin') !== 'true' || persisted.get('sign-in-date') !== undefined) return;
  const days = sessionExpiryDays(constants.SESSION_EXPIRY_DAYS);
  if (days === undefined) {
    // Without an expiry date the next start treats the session as lapsed.
    platform.console.debug('no usable session length in the site configuration; the sign-in is not remembered');
    return;
  }
  const dates = persistentSignInDates(platform.clock.now(), days);
  persisted.set('sign-in-date', dates.signInDate);
  persisted.set('sign-in-expiry-date', dates.expiryDate);
}
