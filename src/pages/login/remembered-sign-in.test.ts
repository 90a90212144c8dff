/*
 * Checks the date and day-count helpers on fixed UTC instants, so the results depend on neither
 * the current time nor the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatUtcDate, rememberedSignInDates, sessionExpiryDays } from './remembered-sign-in';

describe('remembered sign-in dates', () => {
  // Adding whole 24-hour days keeps the UTC time of day, so 23:59:59 on 10 March plus 30 days is
  // still 9 April.
  it.each([
    ['10 March, 30 days', '2026-03-10T09:00:00Z', 30, '10/03/2026', '09/04/2026'],
    ['late in the UTC day', '2026-03-10T23:59:59Z', 30, '10/03/2026', '09/04/2026'],
    // 11 March already began in Kiritimati (UTC+14), but the UTC date is stamped.
    ['local day ahead of UTC', '2026-03-10T12:00:00Z', 1, '10/03/2026', '11/03/2026'],
    ['across the year end', '2026-12-20T08:00:00Z', 15, '20/12/2026', '04/01/2027'],
    ['into a leap day', '2028-02-01T00:00:00Z', 28, '01/02/2028', '29/02/2028'],
    ['zero days', '2026-03-10T09:00:00Z', 0, '10/03/2026', '10/03/2026'],
  ])('%s', (_case, now, days, signInDate, expiryDate) => {
    expect(rememberedSignInDates(Date.parse(now), days)).toEqual({ signInDate, expiryDate });
  });

  it('pads day and month to two digits', () => {
    // Months count from zero in JavaScript: January's 0 becomes 1, then "01".
    expect(formatUtcDate(Date.parse('2026-01-05T00:00:00Z'))).toBe('05/01/2026');
  });

  // Empty text must fail the digit pattern, since Number('') would give 0, a valid length; 1e12 is
  // whole but exceeds the 999,999 limit.
  it.each([
    [30, 30],
    ['30', 30],
    [' 7 ', 7],
    ['0', 0],
    ['', undefined],
    ['30 days', undefined],
    ['2.5', undefined],
    [2.5, undefined],
    [-1, undefined],
    ['-1', undefined],
    [1e12, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('session length from %j is %s', (value, days) => {
    expect(sessionExpiryDays(value)).toBe(days);
  });
});
