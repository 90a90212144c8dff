import type { ClockPort } from '../../platform/ports';

const MINUTE = 60_000;

export interface CalendarDate {
  day: number;
  month: number;
  year: number;
}

/**
 * A stored date: day, month and four-digit year, in this order, with any separator between
 * them ("DD/MM/YYYY" as sign-in writes it). Undefined when absent or not a real calendar day.
 */
export function parseStoredDate(text: string | undefined): CalendarDate | undefined {
  const match = /^\s*(\d{1,2})\D+(\d{1,2})\D+(\d{4})\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number);
  if (day === undefined || month === undefined || year === undefined) return undefined;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return { day, month, year };
}

/** The instant at which a calendar day begins in the phone's time zone. */
export function localMidnight(clock: ClockPort, date: CalendarDate): number {
  const utcMidnight = Date.UTC(date.year, date.month - 1, date.day);
  // The offset at the instant itself: a second pass settles days on which the offset changes.
  const first = utcMidnight + clock.timezoneOffset(utcMidnight) * MINUTE;
  return utcMidnight + clock.timezoneOffset(first) * MINUTE;
}

/**
 * Whether a remembered sign-in has lapsed: from local midnight at the start of its expiry day on.
 * A missing or unreadable expiry date counts as lapsed, so a damaged record never signs in forever.
 */
export function isSignInExpired(clock: ClockPort, expiryDate: string | undefined): boolean {
  const date = parseStoredDate(expiryDate);
  return date === undefined || clock.now() >= localMidnight(clock, date);
}
