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

export interface PersistentSignInDates {
  signInDate: string;
  expiryDate: string;
}

/** The sign-in day in UTC and the UTC day `days` later, both "DD/MM/YYYY". */
export function persistentSignInDates(nowMs: number, days: number): PersistentSignInDates {
  return { signInDate: formatUtcDate(nowMs), expiryDate: formatUtcDate(nowMs + days * DAY) };
}
