/*
 * Checks that text from a site reply or a file name becomes a cookie only as valid cookie text.
 * The tests override a reply or pick a file, run the sign-in or CV upload that uses it, and then
 * look at the cookies both as the device holds them and as the Cookie header splits on arrival.
 * The second view matters because a separator inside one value would show up there as an extra
 * cookie.
 */
import { describe, expect, it } from 'vitest';
import type { TestDevice } from '../support/device/test-device-api';
import { isCookieName, isCookieValue } from '../../src/providers/cookie-text';
import { openSignIn, signInWithForm, startedPhone } from './sign-in-support';

const SITE = 'https://www.torvane.example';

/** The cookies the site receives for an address, as it splits the Cookie header. */
function receivedCookies(device: TestDevice, url: string): string[][] {
  const header = device.cookieHeader(url);
  // The first "=" ends the name, so "a=b=c" gives "a" and "b=c". Without the check for an empty
  // header, the split would yield one pair of empty strings instead of no cookies.
  return header === '' ? [] : header.split('; ').map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]);
}

/**
 * This also holds when there are no cookies at all, so the tests pair it with a check that an
 * expected cookie is present.
 */
const everyCookieIsCookieText = (device: TestDevice) => device.cookies().every(({ name, value }) => isCookieName(name) && isCookieValue(value));

describe('session cookies from a sign-in reply', () => {
  it.each<[string, string, string]>([
    ['a ";" that adds a cookie', 'SESStorvane', 'abc; forged_admin=1'],
    ['a "," that adds a cookie', 'SESStorvane', 'abc,forged_admin=1'],
    ['a line break', 'SESStorvane', 'abc\r\nX-Injected: 1'],
    ['a letter outside Latin-1', 'SESStorvane', 'sess-日本'],
    ['a Latin-1 letter outside ASCII', 'SESStorvane', 'wért'],
    ['a blank', 'SESStorvane', 'a b'],
    ['a name with "="', 'forged_admin=1; SESStorvane', 'abc'],
    ['a name with a blank', 'SESS torvane', 'abc'],
    ['a name with a line break', 'SESStorvane\nX', 'abc'],
  ])('%s is not set, and every page still loads', async (_case, name, value) => {
    const device = await startedPhone({});
    // The invalid cookie comes first and a plain one second, which shows that a refused entry does
    // not keep the rest from being set.
    device.site.override('/api/user/login', () =>
      Response.json({ cookies: [{ cookie_name: name, cookie_value: value }, { cookie_name: 'torvane_member', cookie_value: 'member-1' }] }),
    );
    await openSignIn(device);
    await signInWithForm(device);

    expect(everyCookieIsCookieText(device)).toBe(true);
    const received = receivedCookies(device, `${SITE}/en/`);
    // Set unchanged, "abc; forged_admin=1" would split at "; " into two pairs, the second one
    // named forged_admin.
    expect(received.map(([cookie]) => cookie)).not.toContain('forged_admin');
    expect(received).toContainEqual(['torvane_member', 'member-1']);
    expect(device.consoleLines().some((line) => line.includes('is not valid cookie text'))).toBe(true);
    // The console reports the refusal without repeating the cookie's value, so session text stays
    // out of the log.
    expect(device.consoleLines().join('\n')).not.toContain(value);

    // Cookies go along with later page loads too, so two more pages are opened after the sign-in.
    await device.browser().navigate(`${SITE}/en/jobs`);
    await device.browser().navigate(`${SITE}/en/user`);
    expect(device.browser().visible).toBe(true);
  });
});

describe('a sign-in reply whose first cookie has no value', () => {
  it('sets the second value under both names, and keeps each entry in its own place', async () => {
    const device = await startedPhone({});
    device.site.override('/api/user/login', () =>
      Response.json({ cookies: [{ cookie_name: 'SESSA' }, { cookie_name: 'SESSB', cookie_value: 'v2' }] }),
    );
    await openSignIn(device);
    await signInWithForm(device);

    expect(device.activeName()).toBe('MainPage');
    // The numbers follow the positions in the reply: the missing first value leaves out
    // cookieDataVal1, and v2 stays at cookieDataVal2 instead of moving up. The cookies differ from
    // this record, as SESSA is set with v2.
    expect(JSON.parse(device.persisted().cookieData!)).toEqual({ cookieDataName1: 'SESSA', cookieDataName2: 'SESSB', cookieDataVal2: 'v2' });
    const received = receivedCookies(device, `${SITE}/en/`);
    expect(received).toContainEqual(['SESSA', 'v2']);
    expect(received).toContainEqual(['SESSB', 'v2']);
  });
});

describe('the CV file name the site echoes', () => {
  it('"cv; SESStorvane=forged.pdf" reaches the site as one encoded file_name cookie', async () => {
    const device = await startedPhone({ platform: 'ios' });
    const name = 'cv; SESStorvane=forged.pdf';
    device.nextPick({ kind: 'file', uri: `${device.platform.files.tempDirectory()}${device.persisted()['bundle-identifer']}-Inbox/${name}` });
    const site = device.browser();
    await site.navigate(`${site.url}#cv_upload`);

    // The upload itself keeps the name as picked; the encoding applies to the cookie.
    expect(device.site.uploadedCVs().map((cv) => cv.fileName)).toEqual([name]);
    const received = receivedCookies(device, `${SITE}/en/`);
    expect(received.filter(([cookie]) => cookie === 'SESStorvane')).toEqual([]);
    // The semicolon becomes %3B, the blank %20 and the equals sign %3D, so nothing in the value
    // can end the pair early, and decoding gives back the exact name.
    expect(received).toContainEqual(['file_name', 'cv%3B%20SESStorvane%3Dforged.pdf']);
    expect(decodeURIComponent(device.cookie(`${SITE}/en/`, 'file_name') ?? '')).toBe(name);
    expect(everyCookieIsCookieText(device)).toBe(true);
  });

  it.each([
    ['an id with ";"', { fid: '7; SESStorvane=forged' }],
    ['an address with a line break', { file_url: 'https://www.torvane.example/f/cv.pdf\r\nX: 1' }],
  ])('a reply with %s sets none of the file cookies and says so', async (_case, fields) => {
    const device = await startedPhone({ platform: 'ios' });
    // The reply is a JSON string that itself contains JSON, hence the two layers. The case's
    // fields are spread last, so they replace one valid entry and leave the others as they are.
    device.site.override('/api/cv/upload', () =>
      Response.json(JSON.stringify({ message: 'Stored.', fid: '7', file_url: 'https://www.torvane.example/f/cv.pdf', file_name: 'cv.pdf', ...fields })),
    );
    device.nextPick({ kind: 'file', uri: `${device.platform.files.tempDirectory()}${device.persisted()['bundle-identifer']}-Inbox/cv.pdf` });
    const site = device.browser();
    await site.navigate(`${site.url}#cv_upload`);

    expect(device.dialogs().map(({ options, buttons }) => [options.title, options.message, buttons])).toEqual([['Erreur', 'Stored.', ["D'accord"]]]);
    await device.tapDialogButton("D'accord");
    // One invalid field holds back the whole group, including the cookies whose own text is valid,
    // so the site does not get a partial set.
    expect(device.cookies().filter(({ name }) => name.startsWith('file_'))).toEqual([]);
    expect(site.visible).toBe(true);
  });
});
