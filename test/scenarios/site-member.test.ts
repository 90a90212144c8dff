import { describe, expect, it } from 'vitest';
import { DEMO_PRESETS } from '../../demo-site';
import type { TestDevice } from '../support/device/test-device-api';
import type { MemberSiteParams } from '../../src/app/screen-params';
import { JOB_PAGE, PLATFORMS, SITE, names, phoneShowing, requestsTo, stackOf } from './site-support';
import { signInWithForm, startedPhone } from './sign-in-support';

const BASE = `${SITE}/`;
const RECORD = { cookieDataName1: 'SESStorvane', cookieDataVal1: 'session-1', cookieDataName2: 'torvane_member', cookieDataVal2: 'check-1' };

/** The anonymous site of a phone whose earlier run left a session record (not remembered). */
function withSession(extra: Record<string, string> = {}) {
  // The extra values are spread last, so a test can replace the record or add keys such as
  // fcmtoken. The e-mail address is needed for the push registration, which sends it along.
  return startedPhone({ persisted: { cookieData: JSON.stringify(RECORD), userLoggedOut: 'false', emailID: 'demo@torvane.test', ...extra } });
}

/** The member site made root as a hand-over does, with a return address stored first. */
async function openMember(device: TestDevice, userNavURL: string, params: MemberSiteParams = { data: RECORD, dataURL: 'https://elsewhere.example/' }) {
  // Stored before setRoot, because the screen takes its start address from here while it opens.
  device.app.persisted.set('userNavURL', userNavURL);
  void device.app.platform.nav.setRoot('MainPage', params);
  await device.settle();
}

const registrations = (device: TestDevice) => requestsTo(device, '/api/push-notification/register');

describe('the member site opens', () => {
  // A start page turns into the profile page of the app's language. English has the "en" segment
  // and Dutch has none, so the stored English start page with "nl" becomes the profile address
  // without a language segment.
  it.each<[string, string, { lang?: string; external?: boolean }, string]>([
    ['the site start page, in English, becomes the English profile page', BASE, {}, `${BASE}en/yorlan/profile`],
    ['the site start page after an outside link stays the start page', BASE, { external: true }, BASE],
    ['the English start page in Dutch becomes the Dutch profile page', `${BASE}en`, { lang: 'nl' }, `${BASE}yorlan/profile`],
    ['any other page opens as it is, whatever the caller passed', JOB_PAGE, {}, JOB_PAGE],
  ])('%s', async (_case, stored, { lang, external }, opened) => {
    const device = await withSession();
    if (lang) device.app.persisted.set('defaultLang', lang);
    // The flag works once: it keeps the start page from turning into the profile page, and the
    // opening sets it back to false, as checked at the end.
    device.app.userData.isExternalPageLoaded = external ?? false;
    await openMember(device, stored);
    expect(device.activeAs('MainPage').dataURL).toBe(opened);
    // The first history entry is the address the window was created with, so a detour through
    // another page would show here.
    expect(device.browser().history[0]).toBe(opened);
    expect(device.browser().options).toBe('location=no,toolbar=no,mediaPlaybackRequiresUserAction=yes,shouldPauseOnSuspend=yes,hidespinner=yes');
    expect(device.app.userData.isExternalPageLoaded).toBe(false);
  });

  // All three stored start pages lead to the Italian profile, the English one included: the app's
  // language outranks the one in the address.
  it.each([
    [BASE, `${BASE}it/yorlan/profile`],
    [`${BASE}it`, `${BASE}it/yorlan/profile`],
    [`${BASE}en`, `${BASE}it/yorlan/profile`],
  ])('on a three-language site in Italian, %s opens %s', async (stored, opened) => {
    const device = await startedPhone({
      site: DEMO_PRESETS.threeLanguages,
      languageTag: 'it-IT',
      persisted: { cookieData: JSON.stringify(RECORD), userLoggedOut: 'false' },
    });
    await openMember(device, stored);
    expect(device.activeAs('MainPage').dataURL).toBe(opened);
  });

  it('puts the session cookies on the site, the second value under both names when the first is missing', async () => {
    // JSON.stringify leaves out keys whose value is undefined, so the stored record really lacks
    // cookieDataVal1.
    const device = await withSession({ cookieData: JSON.stringify({ ...RECORD, cookieDataVal1: undefined }) });
    await openMember(device, JOB_PAGE);
    // The first cookie name gets 'check-1', the value meant for the second, and not the text
    // "undefined".
    expect(device.cookie(JOB_PAGE, 'SESStorvane')).toBe('check-1');
    expect(device.cookie(JOB_PAGE, 'torvane_member')).toBe('check-1');
    expect(device.cookie(JOB_PAGE, 'cookie-agreed')).toBe('2');
    // The stored record is left as it was.
    expect(JSON.parse(device.persisted().cookieData!)).not.toHaveProperty('cookieDataVal1');
  });

  it('without a stored session the sign-in screen opens instead of the site', async () => {
    const device = await startedPhone({});
    // Compared at the end to show that no member window was created, not even a hidden one, before
    // the sign-in screen was pushed over MainPage.
    const windows = device.browserWindows().length;
    await openMember(device, JOB_PAGE);
    expect(stackOf(device)).toEqual([
      { name: 'MainPage', params: { data: RECORD, dataURL: 'https://elsewhere.example/' } },
      { name: 'LoginPage', params: { dataURL: JOB_PAGE } },
    ]);
    expect(device.browserWindows()).toHaveLength(windows);
  });

  it.each(PLATFORMS)('%s: without a stored session, closing the sign-in screen leads to the anonymous site, not to a member site without a window', async (platform) => {
    const device = await startedPhone({ platform });
    await openMember(device, JOB_PAGE);
    expect(device.activeName()).toBe('LoginPage');
    void device.activeAs('LoginPage').onClose();
    // Closing leads on to another screen with some delay, so the clock moves before the stack is
    // read.
    await device.advance(1000);
    // Just removing the sign-in screen would uncover a MainPage that never opened a window,
    // leaving nothing to look at. The anonymous site therefore has to be the only entry.
    expect(names(device)).toEqual(['HomePage']);
    expect(device.browser().visible).toBe(true);
  });

  it('a sign-in link on the member site found offline, then Retry and the sign-in screen closed: the anonymous site shows', async () => {
    const device = await phoneShowing('MainPage', 'android');
    const window = device.browser();
    await window.navigate(JOB_PAGE);
    await device.setOnline(false);
    // The offline load ends on the retry screen instead of the sign-in screen. The marked address
    // is kept there, and Retry follows it once the network is back.
    await window.navigate(`${SITE}/en/about#native_login`);
    await device.setOnline(true);
    device.activeAs('NetworkretryPage').retryNetwork();
    await device.advance(1000);
    expect(device.activeName()).toBe('LoginPage');
    void device.activeAs('LoginPage').onClose();
    await device.advance(1000);
    expect(names(device)).toEqual(['HomePage']);
    expect(device.browser().visible).toBe(true);
  });

  it('fetches a token on every load and stores it', async () => {
    const device = await withSession();
    // Start-up may already have asked for a token, so only the increase counts.
    const before = requestsTo(device, '/api/user/token').length;
    await openMember(device, JOB_PAGE);
    const tokens = requestsTo(device, '/api/user/token');
    expect(tokens).toHaveLength(before + 1);
    // The stored token must equal the one in the last reply, not one left from an earlier request.
    expect(device.persisted().token).toBe(JSON.parse(tokens.at(-1)!.reply).token);
  });
});

describe('the push token', () => {
  it('is registered with the user until start-up has done it in this run; the reply is kept whatever it was', async () => {
    // The push token is already stored, so the registration can send it as device_id next to the
    // stored e-mail address.
    const device = await withSession({ fcmtoken: 'demo-push-token-1' });
    const before = registrations(device).length;
    await openMember(device, JOB_PAGE);
    expect(registrations(device)).toHaveLength(before + 1);
    expect(JSON.parse(registrations(device).at(-1)!.body)).toEqual({ email: 'demo@torvane.test', device_id: 'demo-push-token-1' });
    // The demo site refuses the made-up session: the failure record is what is kept.
    expect(JSON.parse(device.persisted().FCMTokenSet!)).toMatchObject({ status: 401 });
  });

  // Each case sets a single condition, and each is enough to stop the registration: the persisted
  // mark of start-up, or the flag that a rebuild after an outside page leaves.
  it.each([
    ['start-up registered it', (device: TestDevice) => device.app.persisted.set('fcmtokenset', 'true')],
    ['the screen is rebuilt after an outside page', (device: TestDevice) => (device.app.userData.isExternalPageLoaded = true)],
  ])('is not registered when %s', async (_case, arrange) => {
    const device = await withSession();
    arrange(device);
    const before = registrations(device).length;
    await openMember(device, JOB_PAGE);
    expect(registrations(device)).toHaveLength(before);
  });
});

describe('signing in again from the member site', () => {
  it.each(PLATFORMS)('%s: the member site that asked for it closes its window; one window shows and the user\'s close asks nothing', async (platform) => {
    const device = await phoneShowing('MainPage', platform);
    await device.browser().navigate(`${JOB_PAGE}#native_login`);
    expect(device.activeName()).toBe('LoginPage');
    await signInWithForm(device);
    expect(names(device)).toEqual(['MainPage']);
    // Signing in makes a new member site root while the old one still has a window. If the old
    // window stayed open there would be two, one of them without a screen.
    expect(device.browserWindows().filter((window) => !window.closed)).toHaveLength(1);
    expect(device.browser().visible).toBe(true);
    // The app marks its own closes in the session. A mark left here would make the user's next
    // close look like one made by the app.
    expect(device.session().showAppExitPopup).toBeUndefined();
  });
});
