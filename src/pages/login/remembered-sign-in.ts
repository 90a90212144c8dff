import type { AppContext } from '../../app/app-context';
import { REMEMBERED_SIGN_IN_KEYS, type PersistedStore } from '../../providers/storage-keys';

/**
 * A remembered sign-in ("stay signed in") lasts the site's session length: the sign-in stores the
 * day it was made and the day it lapses ("DD/MM/YYYY", in UTC), and a start before the lapse day
 * restores it (../home/sign-in-expiry.ts).
 */

const DAY = 86_400_000;
/** Far enough for any configuration, near enough that the expiry stays a real calendar date. */
const MAX_DAYS = 999_999;

/** A UTC calendar date as "DD/MM/YYYY". */
export function formatUtcDate(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear()).padStart(4, '0')}`;
}

/**
 * The number of days a remembered sign-in lasts, from the configuration's value: a whole number,
 * or its decimal digits as text (surrounding blanks allowed); undefined for anything else.
 */
export function sessionExpiryDays(value: unknown): number | undefined {
  const days = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(days) && days >= 0 && days <= MAX_DAYS ? days : undefined;
}

export interface RememberedSignInDates {
  signInDate: string;
  expiryDate: string;
}

/** The sign-in day in UTC and the UTC day `days` later. */
export function rememberedSignInDates(nowMs: number, days: number): RememberedSignInDates {
  return { signInDate: formatUtcDate(nowMs), expiryDate: formatUtcDate(nowMs + days * DAY) };
}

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
  const dates = rememberedSignInDates(platform.clock.now(), days);
  persisted.set('sign-in-date', dates.signInDate);
  persisted.set('sign-in-expiry-date', dates.expiryDate);
}
