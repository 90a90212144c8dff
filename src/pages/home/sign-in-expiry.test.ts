/*
 * Checks the steps from a stored expiry date to a verdict: text to calendar day, day to the
 * instant of local midnight, instant to lapsed or not. The clocks hold a fixed time, so results do
 * not depend on when the tests run. Their offsets are either made up for a case or read from the
 * runtime, and the boundary cases at the end hold only where the runtime is at UTC+14.
 */
import { describe, expect, it } from 'vitest';
import type { ClockPort } from '../../platform/ports';
import { isSignInExpired, localMidnight, parseStoredDate } from './sign-in-expiry';

/** A clock at a fixed instant whose zone has the given offset (minutes, as getTimezoneOffset). */
function clockAt(iso: string, offset: number | ((ms: number) => number)): ClockPort {
  return { now: () => Date.parse(iso), timezoneOffset: (ms) => (typeof offset === 'number' ? offset : offset(ms)) };
}

/** The zone the tests run in, reported by the runtime itself. */
const runtimeZone = (iso: string): ClockPort => ({ now: () => Date.parse(iso), timezoneOffset: (ms) => new Date(ms).getTimezoneOffset() });

describe('parseStoredDate', () => {
  it.each([
    ['24/12/2026', { day: 24, month: 12, year: 2026 }],
    ['01-02-2027', { day: 1, month: 2, year: 2027 }],
    ['1.2.2027', { day: 1, month: 2, year: 2027 }],
  ])('reads %s', (text, date) => {
    expect(parseStoredDate(text)).toEqual(date);
  });

  // 31/02/2026 fits the pattern but Date.UTC rolls it over to 3 March, so comparing the parts
  // rejects it; 2026/12/24 fails earlier, as the day takes at most two digits.
  it.each([undefined, '', 'null', '2026/12/24', '31/02/2026', '00/01/2026', '24/13/2026', '24/12/26'])('rejects %s', (text) => {
    expect(parseStoredDate(text)).toBeUndefined();
  });
});

describe('localMidnight', () => {
  it('is UTC midnight moved by the zone offset', () => {
    // UTC+14: the day begins 14 hours before UTC midnight.
    expect(localMidnight(clockAt('2026-01-01T00:00:00Z', -840), { day: 24, month: 12, year: 2026 })).toBe(Date.parse('2026-12-23T10:00:00Z'));
    // A positive offset lies west of UTC: 300 minutes puts local midnight at 05:00Z.
    expect(localMidnight(clockAt('2026-01-01T00:00:00Z', 300), { day: 24, month: 12, year: 2026 })).toBe(Date.parse('2026-12-24T05:00:00Z'));
  });

  it('uses the offset in force at midnight itself on a day the offset changes', () => {
    // Offset -60 until 2026-03-29T00:00Z, -120 from then on.
    const change = Date.parse('2026-03-29T00:00:00Z');
    const clock = clockAt('2026-01-01T00:00:00Z', (ms) => (ms < change ? -60 : -120));
    // The first pass reads -120 at 00:00Z and lands on 22:00Z, where -60 still applies; the second
    // pass therefore gives 23:00Z. One pass alone would be an hour early.
    expect(localMidnight(clock, { day: 29, month: 3, year: 2026 })).toBe(Date.parse('2026-03-28T23:00:00Z'));
    expect(localMidnight(clock, { day: 30, month: 3, year: 2026 })).toBe(Date.parse('2026-03-29T22:00:00Z'));
  });

  it('agrees with the runtime zone the tests run in', () => {
    const midnight = localMidnight(runtimeZone('2026-01-01T00:00:00Z'), { day: 24, month: 12, year: 2026 });
    // The Date constructor counts months from 0, so 11 here is the month 12 above.
    expect(midnight).toBe(new Date(2026, 11, 24).getTime());
  });
});

describe('isSignInExpired', () => {
  // In Kiritimati (UTC+14) 2026-12-23T10:00Z is local midnight of 24 December.
  it.each([
    ['a second before local midnight of the expiry day', '2026-12-23T09:59:59Z', false],
    ['at local midnight of the expiry day', '2026-12-23T10:00:00Z', true],
    ['later that day', '2026-12-24T09:00:00Z', true],
    ['on the UTC date before the expiry day, already that day locally', '2026-12-23T12:00:00Z', true],
  ])('%s', (_case, now, expired) => {
    expect(isSignInExpired(runtimeZone(now), '24/12/2026')).toBe(expired);
  });

  // The zone plays no part here: an unreadable date settles the answer before the clock is asked.
  it.each([undefined, '', 'soon'])('counts an unreadable expiry date (%s) as lapsed', (text) => {
    expect(isSignInExpired(runtimeZone('2026-01-01T00:00:00Z'), text)).toBe(true);
  });
});
