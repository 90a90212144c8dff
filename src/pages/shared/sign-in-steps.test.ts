/*
 * Checks which `cookies` lists of a reply count as a sign-in and what record they produce. Both
 * functions look at the first two entries only, and the record is more lenient than the sign-in
 * test: it keeps partial entries that could not sign anyone in.
 */
import { describe, expect, it } from 'vitest';
import { hasSessionCookies, sessionCookieRecord } from './sign-in-steps';

/**
 * A cookie that is enough to sign in by itself, so the cases that contain it and still fail show
 * that its position matters.
 */
const GOOD = { cookie_name: 'SESS1', cookie_value: 'v1' };

describe('usable session cookies of a reply', () => {
  // No row has a text name and a text value together within the first two entries. In the last row
  // the usable cookie is third, and `slice(0, 2)` drops it.
  it.each([
    ['numbers', [1, 2]],
    ['empty objects', [{}, {}]],
    ['null', [null]],
    ['a name that is a number', [{ cookie_name: 7, cookie_value: 'v' }]],
    ['a name that is a list', [{ cookie_name: ['SESS1'], cookie_value: 'v' }]],
    ['an empty name', [{ cookie_name: '', cookie_value: 'v' }]],
    ['a value that is not text', [{ cookie_name: 'SESS1', cookie_value: 12 }]],
    ['no value', [{ cookie_name: 'SESS1' }]],
    ['texts', ['SESS1=v1']],
    ['not a list', { cookie_name: 'SESS1', cookie_value: 'v1' }],
    ['an empty list', []],
    ['a good third cookie behind two unusable ones', [null, { cookie_name: 3 }, GOOD]],
  ])('%s: no sign-in', (_case, cookies) => {
    expect(hasSessionCookies({ cookies })).toBe(false);
  });

  // Entries never move up: for `[null, GOOD]` the first slot stays out of the record and the good
  // cookie fills `cookieDataName2` and `cookieDataVal2`. An empty value is still text and is kept,
  // unlike an empty name.
  it.each([
    ['a first entry without a value', [{ cookie_name: 'SESSA' }, { cookie_name: 'SESSB', cookie_value: 'v2' }], { cookieDataName1: 'SESSA', cookieDataName2: 'SESSB', cookieDataVal2: 'v2' }],
    ['a first entry that is not a cookie', [null, GOOD], { cookieDataName2: 'SESS1', cookieDataVal2: 'v1' }],
    ['a first value that is not text', [{ cookie_name: 'SESSA', cookie_value: 12 }, GOOD], { cookieDataName1: 'SESSA', cookieDataName2: 'SESS1', cookieDataVal2: 'v1' }],
    ['a first value without a name', [{ cookie_value: 'v0' }, GOOD], { cookieDataName2: 'SESS1', cookieDataVal2: 'v1' }],
    ['an empty second value and a third cookie', [GOOD, { cookie_name: 'SSESS2', cookie_value: '' }, { cookie_name: 'extra', cookie_value: 'v3' }], { cookieDataName1: 'SESS1', cookieDataVal1: 'v1', cookieDataName2: 'SSESS2', cookieDataVal2: '' }],
  ])('%s: signs in, each of the first two entries in its own place of the record', (_case, cookies, record) => {
    expect(hasSessionCookies({ cookies })).toBe(true);
    expect(sessionCookieRecord(cookies)).toEqual(record);
  });

  // These names and values are all non-empty texts, so only the `isCookieName` and `isCookieValue`
  // checks can refuse them.
  it.each([
    ['a ";" in the value', [{ cookie_name: 'SESS1', cookie_value: 'a; forged=1' }]],
    ['a blank in the name', [{ cookie_name: 'SESS 1', cookie_value: 'v' }]],
    ['a letter outside ASCII', [{ cookie_name: 'SESS1', cookie_value: 'wért' }]],
    ['a good third cookie behind two bad ones', [{ cookie_name: 'A', cookie_value: 'a,b' }, { cookie_name: 'B', cookie_value: 'c;d' }, GOOD]],
  ])('only cookies of invalid text in the record (%s): no sign-in', (_case, cookies) => {
    expect(hasSessionCookies({ cookies })).toBe(false);
  });

  it('one cookie of valid text beside an invalid one signs in', () => {
    expect(hasSessionCookies({ cookies: [{ cookie_name: 'SESS1', cookie_value: 'a;b' }, GOOD] })).toBe(true);
  });
});
