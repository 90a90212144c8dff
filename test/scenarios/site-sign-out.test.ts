/*
 * Checks what happens to the app's stored sign-in, its windows and the site's sessions when a user
 * signs out, either through the "#logout" marker or through the site's own sign-out page. The
 * marker cases start from a visitor or a remembered member, online and offline, and count the
 * app's calls to the logout endpoint. The page cases fetch a real signed link from the demo site
 * first, because the token in it decides whether the session ends. The last group sends that link
 * down each road in a table and searches the stored values for it.
 */
import { describe, expect, it } from 'vitest';
import type { HomePage } from '../../src/pages/home/home.page';
import { HISTORY_BUTTONS_OFF_SCRIPT } from '../../src/site-contract/page-scripts';
import type { TestDevice } from '../support/device/test-device-api';
import { DEMO_ACCOUNT } from '../../demo-site';
import { JOB_PAGE, PLATFORMS, SITE, START_PAGE, names, onJobPage, phoneShowing, requestsTo } from './site-support';

const LOGOUT = `${JOB_PAGE}#logout`;
/**
 * A completed sign-out must remove all four of these, and a sign-out page loaded without its token
 * must leave all four as they were.
 */
const REMEMBERED_KEYS = ['cookieData', 'isPersistentLogin', 'sign-in-date', 'sign-in-expiry-date'];

/**
 * Matching is on the end of the path, so a load of the site page /en/user/logout is not counted;
 * only the app's own call to the endpoint is.
 */
const logoutCalls = (device: TestDevice) => requestsTo(device, '/api/user/logout').length;

/** A member whose sign-in was remembered (the two dates were stamped). */
async function rememberedMember(platform: (typeof PLATFORMS)[number]) {
  const device = await phoneShowing('MainPage', platform);
  // Written straight to the store, so no sign-in form has to be driven for it. The dates are day
  // first and lie 14 days apart.
  for (const [key, value] of Object.entries({ isPersistentLogin: 'true', 'sign-in-date': '10/03/2026', 'sign-in-expiry-date': '24/03/2026' })) {
    // Object.entries widens the keys to plain strings, so the cast is there for the type of set
    // only; at run time each of the three keys is written under its own name.
    device.app.persisted.set(key as 'isPersistentLogin', value);
  }
  return device;
}

describe('signing out on the anonymous site', () => {
  it.each(PLATFORMS)('%s, online: signed out on the app side and the anonymous site rebuilt', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    const window = await onJobPage(device);
    // Kept for an identity check: the rebuilt stack again reads ['HomePage'], so the names alone
    // could not show that the screen was replaced.
    const before = device.stack()[0]!.screen;

    await window.navigate(LOGOUT);
    expect(logoutCalls(device)).toBe(1);
    // The token is the four-letter text 'null', not a missing key.
    expect(device.persisted()).toMatchObject({ userLoggedOut: 'true', token: 'null' });
    expect(names(device)).toEqual(['HomePage']);
    expect(device.stack()[0]!.screen).not.toBe(before);
    // The new HomePage opened its own window on top; "null" counts as a token, so none was fetched.
    expect(device.browser()).not.toBe(window);
    expect(device.browser()).toMatchObject({ visible: true });
    expect(device.cookie(START_PAGE, 'handleNoNetwork')).toBe('true');
    expect(device.dialogs()).toEqual([]);
  });

  it.each(PLATFORMS)('%s, offline: the retry screen, with the sign-out address kept for the way back', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    const window = await onJobPage(device);
    // The network goes only after the job page has loaded, so the sign-out itself is the first
    // thing to meet the missing connection.
    await device.setOnline(false);

    await window.navigate(LOGOUT);
    expect(names(device)).toEqual(['HomePage', 'NetworkretryPage']);
    // The exact match pins the whole record handed to the retry screen. A visitor has no sign-in
    // record, so cookieData is the empty text here, while a member's carries the parsed one.
    expect(device.stack()[1]!.params.page_object).toEqual({
      isResponsive: true,
      pageName: 'HomePage',
      callName: '',
      browser_instance: (device.stack()[0]!.screen as HomePage).homeBrowser,
      eventUrl: LOGOUT,
      cookieData: '',
    });
    expect(device.persisted().userNavURL).toBe(LOGOUT);
    expect(window.closed).toBe(true);
    expect(logoutCalls(device)).toBe(0);
    // Passes when the key is absent and also when it holds another value; only 'true' would mean
    // the sign-out had been recorded.
    expect(device.persisted()).not.toHaveProperty('userLoggedOut', 'true');
    expect(device.session()).not.toHaveProperty('showAppExitPopup');
  });
});

describe('signing out on the member site', () => {
  it.each(PLATFORMS)('%s, online: the remembered sign-in is forgotten, the window closes, the anonymous site follows a second later', async (platform) => {
    const device = await rememberedMember(platform);
    const window = device.browser();

    await window.navigate(LOGOUT);
    expect(window.closed).toBe(true);
    // Scripts run in the window stay readable after it has closed, so the order of this check and
    // the one above does not matter.
    expect(window.scripts).toContain(HISTORY_BUTTONS_OFF_SCRIPT);
    expect(logoutCalls(device)).toBe(1);
    for (const key of REMEMBERED_KEYS) expect(device.persisted()).not.toHaveProperty(key);
    expect(device.persisted()).toMatchObject({ userLoggedOut: 'true', token: 'null' });
    expect(device.site.sessions()).toEqual([]);

    // The clock is stopped one millisecond short and then moved by one: at 999 the member screen
    // is still the root, at 1000 the anonymous site has replaced it. A shorter or longer delay
    // fails one of the two checks.
    await device.advance(999);
    expect(names(device)).toEqual(['MainPage']);
    await device.advance(1);
    expect(names(device)).toEqual(['HomePage']);
    // No quit confirmation for the app's own close; the session cookies are gone from the site.
    expect(device.session()).not.toHaveProperty('showAppExitPopup');
    expect(device.cookie(START_PAGE, 'SESStorvane')).toBeUndefined();
    expect(device.browser()).toMatchObject({ url: START_PAGE, visible: true });
  });

  it.each(PLATFORMS)('%s, offline: everything stays, the retry screen carries the opening record', async (platform) => {
    const device = await rememberedMember(platform);
    const window = await onJobPage(device);
    // Both snapshots are taken after the job page has loaded, so what that load writes is already
    // in them and any later difference comes from the offline sign-out.
    const persisted = device.persisted();
    const cookies = device.cookies();
    await device.setOnline(false);

    await window.navigate(LOGOUT);
    expect(names(device)).toEqual(['MainPage', 'NetworkretryPage']);
    // The stored record is JSON text, while the retry screen receives it as an object, hence the
    // parse.
    expect(device.stack()[1]!.params.page_object).toMatchObject({ pageName: 'MainPage', eventUrl: LOGOUT, cookieData: JSON.parse(persisted.cookieData!) });
    expect(device.persisted()).toEqual(persisted);
    expect(device.cookies()).toEqual(cookies);
    expect(logoutCalls(device)).toBe(0);
  });

  // The platforms differ at load-stop: Android makes no call to the logout endpoint and drops the
  // expiry date, iOS makes one call and keeps the date. On both the anonymous site is there
  // without the clock being moved.
  it.each([
    ['android', { backend: 0, datesKept: false }],
    ['ios', { backend: 1, datesKept: true }],
  ] as const)('%s: the marker seen at load-stop signs out at once', async (platform, { backend, datesKept }) => {
    const device = await rememberedMember(platform);
    const window = device.browser();
    await window.fire('loadstop', LOGOUT);
    expect(names(device)).toEqual(['HomePage']);
    expect(logoutCalls(device)).toBe(backend);
    expect(device.persisted()).not.toHaveProperty('cookieData');
    expect(device.persisted()).not.toHaveProperty('isPersistentLogin');
    expect('sign-in-expiry-date' in device.persisted()).toBe(datesKept);
    expect(device.persisted()).toMatchObject({ userLoggedOut: 'true', token: 'null' });
  });
});

/** The member header's sign-out link, as the site writes it for the session the phone holds: with its one-time token. */
async function signedSignOutLink(device: TestDevice): Promise<string> {
  // The record stores the names of the two session cookies under cookieDataName1 and
  // cookieDataName2; the values are read from the phone's cookie store.
  const record = JSON.parse(device.persisted().cookieData!) as Record<string, string>;
  const cookie = [1, 2].map((n) => `${record[`cookieDataName${n}`]}=${device.cookie(JOB_PAGE, record[`cookieDataName${n}`]!)}`).join('; ');
  // The site is asked directly instead of through the phone's window, so fetching the link raises
  // no page-load event and leaves the window's history alone.
  const page = await (await device.site.handle(new Request(`${SITE}/en/yorlan/profile`, { headers: { Cookie: cookie } }))).text();
  // The pattern requires a token parameter with a value, so a plain sign-out link in the page is
  // passed over.
  const href = /href="([^"]*user\/logout\?token=[^"]+)"/.exec(page)?.[1];
  expect(href).toBeDefined();
  // In HTML an ampersand in an attribute is written as an entity, so it is turned back first;
  // resolving against the site then makes a relative link absolute.
  return new URL(href!.replaceAll('&amp;', '&'), SITE).href;
}

/** No stored value holds an address of the site's sign-out page, whose one-time token ends the session. */
function storesNoSignOutAddress(device: TestDevice): void {
  // Joining key and value makes a failure name the key that held the address.
  for (const [key, value] of Object.entries(device.persisted())) expect(`${key}=${value}`).not.toContain('user/logout');
}

describe("the site's own sign-out page", () => {
  it.each(PLATFORMS)("%s: the member header's signed link ends the site's session, and the app signs out with it", async (platform) => {
    const device = await rememberedMember(platform);
    // The link must be taken while the member is still signed in, because it is built from the
    // stored record and the live session cookies.
    const link = await signedSignOutLink(device);
    await device.browser().navigate(link);
    // Filtered by the account's address, so a session of another kind on the site would not
    // disturb the check.
    expect(device.site.sessions().filter((session) => session.email === DEMO_ACCOUNT.email)).toEqual([]);
    expect(names(device)).toEqual(['HomePage']);
    for (const key of REMEMBERED_KEYS) expect(device.persisted()).not.toHaveProperty(key);
    expect(device.persisted()).toMatchObject({ userLoggedOut: 'true', token: 'null' });
    storesNoSignOutAddress(device);
    // The member area now asks for a sign-in in the app.
    await device.browser().navigate(`${SITE}/en/yorlan/profile`);
    expect(device.activeName()).toBe('LoginPage');
  });

  it.each(PLATFORMS)('%s: the page loaded twice, as a browser may report it, signs out once', async (platform) => {
    const device = await rememberedMember(platform);
    const link = await signedSignOutLink(device);
    const window = device.browser();
    await window.navigate(link);
    // Fired on the window the member had, after the first load has already signed the user out.
    await window.fire('loadstop', link);
    expect(names(device)).toEqual(['HomePage']);
    // Zero, not one: the site's page has ended the session itself, so the app makes no logout call
    // of its own.
    expect(logoutCalls(device)).toBe(0);
  });

  // Two platforms times two screens give four cases.
  it.each(PLATFORMS.flatMap((platform) => (['MainPage', 'NotificationPage'] as const).map((screen) => [platform, screen] as const)))('%s, on %s, loaded without its token (any page may link it), the site keeps the session and the app its sign-in', async (platform, screen) => {
    const device = await rememberedMember(platform);
    if (screen === 'NotificationPage') await device.notify({ wasTapped: true, data_url: JOB_PAGE, title: 'New job', message: 'A job for you' });
    expect(device.activeName()).toBe(screen);
    // Spread into a copy, so the comparison below is against the values from before the page load.
    const kept = { ...device.persisted() };
    await device.browser().navigate(`${SITE}/en/user/logout`);
    expect(device.site.sessions().filter((session) => session.email === DEMO_ACCOUNT.email)).toHaveLength(1);
    expect(names(device).at(-1)).toBe(screen);
    // A key that was absent before must still be absent, as undefined is then compared with
    // undefined.
    for (const key of [...REMEMBERED_KEYS, 'userLoggedOut']) expect(device.persisted()[key]).toBe(kept[key]);
    storesNoSignOutAddress(device);
  });

  it.each(['HomePage', 'NotificationPage', 'ForgotpasswordPage'] as const)('on %s of a visitor marks the user signed out, nothing more', async (screen) => {
    const device = await phoneShowing(screen, 'android');
    const stack = names(device);
    await device.browser().navigate(`${SITE}/en/user/logout`);
    expect(device.persisted()).toMatchObject({ userLoggedOut: 'true', token: 'null' });
    // Unlike the member's sign-out, this one leaves the screens as they were, whichever of the
    // three was showing.
    expect(names(device)).toEqual(stack);
  });
});

/**
 * Every road by which an address reaches a stored key (the page loads of each kind, a job
 * application, a tapped or confirmed alert, a tapped link, the way back from a native screen),
 * each fed the member header's signed sign-out link: none stores it.
 */
const TOKEN_ROADS: Readonly<Record<string, (device: TestDevice, link: string) => Promise<void>>> = {
  'the member site loads it': (device, link) => device.browser().navigate(link),
  'a page script moves to it inside the page': (device, link) => device.browser().fire('loadstart', link),
  'a job application page carries it': (device, link) => device.browser().fire('loadstart', `${link}&destination=/en/job-apply/101`),
  'a tapped alert opens it': (device, link) => device.notify({ wasTapped: true, data_url: link, title: 'Signed out', message: '' }),
  'an alert in the foreground opens it': async (device, link) => {
    await device.notify({ wasTapped: false, data_url: link, title: 'Signed out', message: '' });
    // With the app in the foreground the alert only asks; the link is not followed until this
    // button is tapped.
    await device.tapDialogButton('See the job detail');
    // Gives the follow-up to the tap a full second on the test clock, so a late write is in the
    // store before the check.
    await device.advance(1000);
  },
  'a tapped link of the site opens it': (device, link) => device.openLink(link),
  'a native screen opened after it is left': async (device, link) => {
    // The load-stop makes the sign-out link the latest address reported to the app just before a
    // native screen opens over the site.
    await device.browser().fire('loadstop', link);
    await device.browser().navigate(`${JOB_PAGE}#mobileappsetting`);
    // Leaving the settings screen sets off the way back to the site. The promise is not awaited,
    // and settle waits for the work instead.
    void device.activeAs('SettingsPage').close();
    await device.settle();
  },
};

describe("the site's sign-out page with its one-time token", () => {
  // Two platforms times the seven roads give fourteen cases; a road added to the table is picked
  // up here by itself.
  it.each(PLATFORMS.flatMap((platform) => Object.keys(TOKEN_ROADS).map((road) => [platform, road] as const)))('%s: %s, and no key stores its address', async (platform, road) => {
    const device = await rememberedMember(platform);
    const link = await signedSignOutLink(device);
    await TOKEN_ROADS[road]!(device, link);
    storesNoSignOutAddress(device);
    // The session store is separate from the persisted one, so it gets its own search.
    for (const [key, value] of Object.entries(device.session())) expect(`${key}=${value}`).not.toContain('user/logout');
  });
});
