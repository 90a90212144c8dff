/*
 * Follows the sign-out marker through the anonymous and the member site, online and offline, and
 * checks the sign-out request, the persisted sign-in values, the windows and the screen stack.
 * Online, the user is marked signed out and the stack ends in a new HomePage; offline, no request
 * is sent and a retry screen carries what is needed to resume. The member tests start from
 * rememberedMember, which adds a remembered sign-in to the signed-in phone, so that its removal or
 * survival can be seen. The site's own sign-out page, which has no marker, is covered last.
 */
import { describe, expect, it } from 'vitest';
import type { HomePage } from '../../src/pages/home/home.page';
import { HISTORY_BUTTONS_OFF_SCRIPT } from '../../src/site-contract/page-scripts';
import type { TestDevice } from '../support/device/test-device-api';
import { JOB_PAGE, PLATFORMS, START_PAGE, names, onJobPage, phoneShowing, requestsTo } from './site-support';

const LOGOUT = `${JOB_PAGE}#logout`;
/**
 * What an online sign-out must remove from the store. rememberedMember writes the last three;
 * cookieData is already there from the sign-in itself.
 */
const REMEMBERED_KEYS = ['cookieData', 'isPersistentLogin', 'sign-in-date', 'sign-in-expiry-date'];

const logoutCalls = (device: TestDevice) => requestsTo(device, '/api/user/logout').length;

/** A member whose sign-in was remembered (the two dates were stamped). */
async function rememberedMember(platform: (typeof PLATFORMS)[number]) {
  const device = await phoneShowing('MainPage', platform);
  for (const [key, value] of Object.entries({ isPersistentLogin: 'true', 'sign-in-date': '10/03/2026', 'sign-in-expiry-date': '24/03/2026' })) {
    // Object.entries types the keys as plain strings, while set expects a known key. The cast only
    // satisfies the type check; each of the three keys is stored under its real name.
    device.app.persisted.set(key as 'isPersistentLogin', value);
  }
  return device;
}

describe('signing out on the anonymous site', () => {
  it.each(PLATFORMS)('%s, online: signed out on the app side and the anonymous site rebuilt', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    const window = await onJobPage(device);
    // Kept for an identity check: the stack reads HomePage before and after, so only a different
    // screen object shows that it was rebuilt.
    const before = device.stack()[0]!.screen;

    await window.navigate(LOGOUT);
    expect(logoutCalls(device)).toBe(1);
    // The token becomes the four-letter text 'null', not an absent value.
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
    await device.setOnline(false);

    await window.navigate(LOGOUT);
    expect(names(device)).toEqual(['HomePage', 'NetworkretryPage']);
    // The full record is compared, so a missing or additional field fails. eventUrl holds the
    // sign-out address, which the way back needs to repeat the sign-out.
    expect(device.stack()[1]!.params.page_object).toEqual({
      isResponsive: true,
      pageName: 'HomePage',
      callName: '',
      browser_instance: (device.stack()[0]!.screen as HomePage).homeBrowser,
      eventUrl: LOGOUT,
      cookieData: '',
    });
    // Here the marker stays in the stored address, unlike the return address of a sign-in, which
    // is cut before it.
    expect(device.persisted().userNavURL).toBe(LOGOUT);
    expect(window.closed).toBe(true);
    expect(logoutCalls(device)).toBe(0);
    // Passes when the key is absent or holds another value; only 'true' would mean that the
    // offline attempt had already signed the user out.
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
    expect(window.scripts).toContain(HISTORY_BUTTONS_OFF_SCRIPT);
    expect(logoutCalls(device)).toBe(1);
    for (const key of REMEMBERED_KEYS) expect(device.persisted()).not.toHaveProperty(key);
    expect(device.persisted()).toMatchObject({ userLoggedOut: 'true', token: 'null' });
    expect(device.site.sessions()).toEqual([]);

    // The two steps add up to 1000 ms and pin the delay from both sides: at 999 ms MainPage is
    // still there, one millisecond later HomePage has replaced it.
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
    // Both snapshots are taken after the move to the job page, so that its effects are part of
    // them and any difference found later comes from the failed sign-out.
    const persisted = device.persisted();
    const cookies = device.cookies();
    await device.setOnline(false);

    await window.navigate(LOGOUT);
    expect(names(device)).toEqual(['MainPage', 'NetworkretryPage']);
    // The store holds cookieData as JSON text, the retry screen gets the parsed object; hence the
    // parse before comparing.
    expect(device.stack()[1]!.params.page_object).toMatchObject({ pageName: 'MainPage', eventUrl: LOGOUT, cookieData: JSON.parse(persisted.cookieData!) });
    expect(device.persisted()).toEqual(persisted);
    expect(device.cookies()).toEqual(cookies);
    expect(logoutCalls(device)).toBe(0);
  });

  // The two platforms differ when only load-stop shows the marker: Android sends no sign-out
  // request and removes the dates, iOS sends one and keeps them.
  it.each([
    ['android', { backend: 0, datesKept: false }],
    ['ios', { backend: 1, datesKept: true }],
  ] as const)('%s: the marker seen at load-stop signs out at once', async (platform, { backend, datesKept }) => {
    const device = await rememberedMember(platform);
    const window = device.browser();
    await window.fire('loadstop', LOGOUT);
    // Read without advancing the clock: the one-second wait of the sign-out through navigate does
    // not apply here.
    expect(names(device)).toEqual(['HomePage']);
    expect(logoutCalls(device)).toBe(backend);
    expect(device.persisted()).not.toHaveProperty('cookieData');
    expect(device.persisted()).not.toHaveProperty('isPersistentLogin');
    // The in operator gives a boolean, so one line can expect presence on iOS and absence on
    // Android.
    expect('sign-in-expiry-date' in device.persisted()).toBe(datesKept);
    expect(device.persisted()).toMatchObject({ userLoggedOut: 'true', token: 'null' });
  });
});

describe("the site's own sign-out page", () => {
  it.each(['HomePage', 'NotificationPage', 'ForgotpasswordPage'] as const)('on %s marks the user signed out, nothing more', async (screen) => {
    const device = await phoneShowing(screen, 'android');
    const stack = names(device);
    // The address is recognised by its path, as it has no fragment. The stack is compared with the
    // one before, so no screen may be opened, closed or replaced.
    await device.browser().navigate('https://www.torvane.example/en/user/logout');
    expect(device.persisted()).toMatchObject({ userLoggedOut: 'true', token: 'null' });
    expect(names(device)).toEqual(stack);
  });
});
