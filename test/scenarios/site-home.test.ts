/*
 * Exercises the start of the app at its root page: which site opens, in which language, with which
 * cookies and token, and whether a stored session is restored. Stored values are seeded through
 * startedPhone, or changed on the running device before a new HomePage becomes the root. A
 * remembered session that is still valid leads to MainPage; a missing, unreadable or expired one
 * leads to the anonymous site under HomePage. Expiry is judged by the local date, so the tests'
 * time zone matters to the dates used here.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PRESETS } from '../../demo-site';
import { FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT, LOADER_RELEASE_SCRIPT, BANNER_OFF_STYLE } from '../../src/site-contract/page-scripts';
import { JOB_PAGE, PLATFORMS, SITE, START_PAGE, names, stackOf } from './site-support';
import { openSignIn, signInWithForm, startedPhone } from './sign-in-support';

/**
 * Numbered name and value pairs: cookieDataName1 with cookieDataVal1 makes one cookie, the pair
 * numbered 2 another. The restore test expects both on the site.
 */
const RECORD = { cookieDataName1: 'SESStorvane', cookieDataVal1: 'session-1', cookieDataName2: 'torvane_member', cookieDataVal2: 'check-1' };

/** What an earlier run left after a remembered sign-in that lapses on the given (local) day. */
const rememberedUntil = (expiry: string) => ({
  isPersistentLogin: 'true',
  cookieData: JSON.stringify(RECORD),
  'sign-in-date': '01/03/2026',
  'sign-in-expiry-date': expiry,
  userLoggedOut: 'false',
});

describe('the anonymous site', () => {
  it.each(PLATFORMS)('%s: a visitor browses the site in the phone language', async (platform) => {
    const device = await startedPhone({ platform });
    expect(stackOf(device)).toEqual([{ name: 'HomePage', params: {} }]);
    const home = device.activeAs('HomePage');
    expect(home.showHomePageLoader).toBe(true);

    const window = device.browser();
    expect(window).toMatchObject({ url: START_PAGE, target: '_blank', options: 'location=no,toolbar=no,hidespinner=yes', visible: true });
    // The page got the app's build data, its loader lifted, its banner and (first load only) its history buttons off.
    expect(window.scripts.some((script) => script.includes('dataLayer') && script.includes('"appId":"com.torvane.example"'))).toBe(true);
    expect(window.scripts).toContain(LOADER_RELEASE_SCRIPT);
    expect(window.styles).toContain(BANNER_OFF_STYLE);
    // Counted here and again after the second page: a count that is still one proves the script
    // ran for the first load and not again.
    expect(window.scripts.filter((script) => script === FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT)).toHaveLength(1);

    await window.navigate(JOB_PAGE);
    expect(window).toMatchObject({ url: JOB_PAGE, visible: true, closed: false });
    expect(device.persisted()).toMatchObject({ userNavURL: JOB_PAGE, ExternalLinkPreviousURL: JOB_PAGE, defaultLang: 'en' });
    expect(window.scripts.filter((script) => script === FIRST_LOAD_HISTORY_BUTTONS_OFF_SCRIPT)).toHaveLength(1);
    expect(names(device)).toEqual(['HomePage']);
  });

  it('follows the language of the pages the visitor opens, and the next anonymous site opens in it', async () => {
    const device = await startedPhone({});
    // An address without a language segment counts as Dutch and /en as English. The last visit, to
    // /jobs, therefore leaves 'nl' as the language in which the new HomePage opens.
    await device.browser().navigate(`${SITE}/jobs/4711`);
    expect(device.persisted().defaultLang).toBe('nl');
    await device.browser().navigate(`${SITE}/en/jobs/4711`);
    expect(device.persisted().defaultLang).toBe('en');
    await device.browser().navigate(`${SITE}/jobs`);

    // A new HomePage of the same run (after a sign-out, say) opens at the base address.
    void device.app.platform.nav.setRoot('HomePage');
    await device.settle();
    // Dutch is the site's first language: its base address has no language segment.
    expect(device.browser().history[0]).toBe(SITE);
    expect(device.app.translate.currentLang).toBe('nl');
  });

  // The language part of the tag decides: en-GB gives /en/ and it-IT gives /it/. For es-ES no
  // segment is added, so that phone gets the base address.
  it.each([
    ['es-ES', `${SITE}`],
    ['en-GB', `${SITE}/en/`],
    ['it-IT', `${SITE}/it/`],
  ])('on a three-language site, a %s phone opens %s', async (languageTag, opened) => {
    const device = await startedPhone({ site: DEMO_PRESETS.threeLanguages, languageTag });
    expect(device.browser().history[0]).toBe(opened);
  });

  it('the user closing the window offers the quit confirmation', async () => {
    const device = await startedPhone({});
    // Unlike a window the app closes itself during a sign-in, this one puts ExitPage on the stack,
    // with HomePage still beneath it.
    await device.browser().closeByUser();
    expect(stackOf(device)).toEqual([
      { name: 'HomePage', params: {} },
      { name: 'ExitPage', params: { data: 'fromHome' } },
    ]);
  });

  it('a remembered sign-in flag without a stored session opens the site and keeps the cookies', async () => {
    const device = await startedPhone({ persisted: { isPersistentLogin: 'true' } });
    expect(names(device)).toEqual(['HomePage']);
    // The flag was still set when this start decided on the loader, so the loader is off although
    // no session could be restored. The flag is then forgotten, which the next test follows into
    // another start.
    expect(device.activeAs('HomePage').showHomePageLoader).toBe(false);
    // Nothing was cleared: the start-up's is_mobile_App is still there.
    expect(device.cookie(START_PAGE, 'is_mobile_App')).toBe('true');
    expect(device.browser().url).toBe(START_PAGE);
  });

  it.each([
    ['no stored session', {}],
    ['a session record that is not JSON', { cookieData: '{"cookieDataName1":' }],
  ])('a remembered sign-in flag with %s is forgotten: the next start shows the loader again', async (_case, stored) => {
    // 31 March lies ahead of the device's clock, 10 March, so expiry cannot be the reason for
    // forgetting; the missing or broken session record is.
    const device = await startedPhone({ persisted: { isPersistentLogin: 'true', 'sign-in-date': '01/03/2026', 'sign-in-expiry-date': '31/03/2026', ...stored } });
    expect(names(device)).toEqual(['HomePage']);
    for (const key of ['isPersistentLogin', 'cookieData', 'sign-in-date', 'sign-in-expiry-date'] as const) expect(device.persisted()[key]).toBeUndefined();

    const next = device.restart();
    await next.boot();
    // The same 3.5 seconds that startedPhone waits until the update check has made HomePage the
    // root. That helper would create a new device instead of continuing with this one.
    await next.advance(3500);
    expect(names(next)).toEqual(['HomePage']);
    expect(next.activeAs('HomePage').showHomePageLoader).toBe(true);
  });

  it('a refused sign-in with "Stay Signed in", then a restart: the site opens with its loader, and nothing is remembered', async () => {
    const device = await startedPhone({});
    await openSignIn(device);
    await signInWithForm(device, { password: 'not-the-password', remember: true });
    await device.tapDialogButton('Ok');
    // The flag is stored although the sign-in was refused, so the next start has to cope with a
    // flag that has no session behind it.
    expect(device.persisted().isPersistentLogin).toBe('true');

    const next = device.restart();
    await next.boot();
    await next.advance(3500);
    expect(names(next)).toEqual(['HomePage']);
    expect(next.persisted().isPersistentLogin).toBeUndefined();
    expect(next.browser().visible).toBe(true);
  });
});

describe('a remembered sign-in', () => {
  // The device starts at 2026-03-10T09:00Z: 23:00 on 10 March in the tests' zone (UTC+14).
  it.each(PLATFORMS)('%s: restored while its expiry day lies ahead: the member site opens with the session cookies', async (platform) => {
    const device = await startedPhone({ platform, persisted: rememberedUntil('11/03/2026') });
    // The session record is stored as JSON text and reaches MainPage parsed, as an object.
    expect(stackOf(device)).toEqual([{ name: 'MainPage', params: { data: RECORD, dataURL: '' } }]);
    // Only the member site opened a window; the anonymous site never did.
    expect(device.browserWindows()).toHaveLength(1);
    expect(device.browser().options).toContain('shouldPauseOnSuspend=yes');
    expect(device.cookie(START_PAGE, 'SESStorvane')).toBe('session-1');
    expect(device.cookie(START_PAGE, 'torvane_member')).toBe('check-1');
    // Restoring a session keeps the cookie set at start-up, while the expired case below clears
    // it.
    expect(device.cookie(START_PAGE, 'is_mobile_App')).toBe('true');
  });

  // In the first row, 10:00 UTC plus 14 hours is 00:00 on 11 March local time, so a sign-in
  // expiring on 11/03/2026 has lapsed, although one hour earlier it was still restored. The expiry
  // day itself no longer counts as signed in, and text that is not a date is treated as expired.
  it.each([
    ['on the local expiry day, while it is still the day before in UTC', '2026-03-10T10:00:00Z', '11/03/2026'],
    ['on the expiry day itself', '2026-03-10T09:00:00Z', '10/03/2026'],
    ['with an unreadable expiry date', '2026-03-10T09:00:00Z', 'soon'],
  ])('expired %s: signed out, the anonymous site opens', async (_case, now, expiry) => {
    const device = await startedPhone({ now, persisted: rememberedUntil(expiry) });
    expect(names(device)).toEqual(['HomePage']);
    expect(device.browser().url).toBe(START_PAGE);
    for (const key of ['cookieData', 'isPersistentLogin', 'sign-in-date', 'sign-in-expiry-date']) expect(device.persisted()).not.toHaveProperty(key);
    // Cleared, then the app flag cookies and consent set again.
    expect(device.cookie(START_PAGE, 'is_mobile_App')).toBeUndefined();
    expect(device.cookie(START_PAGE, 'handleExternalLinkinApp')).toBe('true');
    expect(device.cookie(START_PAGE, 'cookie-agreed')).toBe('2');
  });
});

describe('the start token', () => {
  it('is fetched when the stored one is the empty text; a failed request still opens the site and keeps the empty token', async () => {
    const device = await startedPhone({});
    expect(device.persisted().token).toBe(JSON.parse(device.requests().filter(({ url }) => url.endsWith('/api/user/token'))[0]!.reply).token);

    // Installed after start-up, so the token request checked above had succeeded; the failing one
    // comes from the new HomePage root below.
    device.site.fail('/api/user/token', { status: 500 });
    device.app.persisted.set('token', '');
    void device.app.platform.nav.setRoot('HomePage');
    await device.settle();
    expect(device.activeAs('HomePage').homeBrowser).toBeDefined();
    expect(device.browser()).toMatchObject({ url: START_PAGE, visible: true });
    expect(device.persisted().token).toBe('');
  });

  it('"null" after a sign-out is a token: the site opens without asking for one', async () => {
    const device = await startedPhone({});
    // Counted before the new root is set, because start-up itself has already asked for a token.
    const tokenRequests = device.requests().filter(({ url }) => url.endsWith('/api/user/token')).length;
    // This is the four-character text 'null', not the null value, so it counts as a stored token
    // and must not trigger a request.
    device.app.persisted.set('token', 'null');
    void device.app.platform.nav.setRoot('HomePage');
    await device.settle();
    expect(device.requests().filter(({ url }) => url.endsWith('/api/user/token'))).toHaveLength(tokenRequests);
    expect(device.activeAs('HomePage').homeBrowser).toBeDefined();
  });
});
