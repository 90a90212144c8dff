/*
 * Plays the site's sign-in and registration markers to a simulated phone and checks which native
 * screens open, what gets stored and whether the site's window stays shown. Cases bring up a
 * browser screen, raise page-load events in its window, then read the screen stack, the persisted
 * keys and the session. Here navigate stands for a whole page load, while fire raises one chosen
 * event, so a case can tell a load-start from a load-stop. Every case builds its own device, so no
 * state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { HomePage } from '../../src/pages/home/home.page';
import type { BrowserScreenName } from '../../src/providers/page-object';
import { signInWithForm } from './sign-in-support';
import { JOB_PAGE, PLATFORMS, SITE, names, onJobPage, phoneShowing, stackOf, type Phone } from './site-support';

const SAVED_JOBS = 'vek_anon_saved_jobs';

describe('the sign-in marker', () => {
  it.each(PLATFORMS)('%s, HomePage: the sign-in screen opens with the return address, the window and the saved jobs', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    const window = await onJobPage(device);
    // The cookie has to be in the store before the marker loads, because its value is expected in
    // the session as soon as the sign-in screen is up.
    await device.platform.cookies.set([{ url: `${SITE}/`, name: SAVED_JOBS, value: 'job-1,job-2' }]);

    await window.navigate(`${JOB_PAGE}#native_login`);
    const [home, login] = device.stack();
    expect(login!.name).toBe('LoginPage');
    // Array equality is ordered, so this pins the order of the parameters as well as their names,
    // and one more parameter would fail it.
    expect(Object.keys(login!.params)).toEqual(['dataURL', 'backURL', 'browserInstance']);
    expect(login!.params).toMatchObject({ dataURL: JOB_PAGE, backURL: JOB_PAGE });
    // toBe compares identity: the sign-in screen must receive the very window object that HomePage
    // holds, not an equal one.
    expect(login!.params.browserInstance).toBe((home!.screen as HomePage).homeBrowser);
    expect(device.persisted().userNavURL).toBe(JOB_PAGE);
    expect(device.session().saveJobValue).toBe('job-1,job-2');
    expect(window.visible).toBe(false);
  });

  it('saved jobs that cannot be read become the empty text', async () => {
    const device = await phoneShowing('HomePage', 'android');
    await (await onJobPage(device)).navigate(`${JOB_PAGE}#native_login`);
    expect(names(device)).toEqual(['HomePage', 'LoginPage']);
    // No saved-jobs cookie was written in this case, and the session then holds '' instead of
    // lacking the key.
    expect(device.session().saveJobValue).toBe('');
  });

  // In the first row the address has a destination parameter, so only "#native_login" is cut out
  // and "&x=1" closes up behind the destination. In the second row there is none, so the cut runs
  // from the "#" to the end and "&x=1" is lost with it.
  it.each<[string, string, string]>([
    ['with a return target, only the marker goes', `${SITE}/en/user/login?destination=/en/jobs/4711#native_login&x=1`, `${SITE}/en/user/login?destination=/en/jobs/4711&x=1`],
    ['without one, everything from the marker goes', `${JOB_PAGE}#native_login&x=1`, JOB_PAGE],
  ])('%s', async (_case, address, kept) => {
    const device = await phoneShowing('HomePage', 'ios');
    await device.browser().fire('loadstart', address);
    expect(device.persisted().userNavURL).toBe(kept);
    // The optional access turns a sign-in screen that never opened into undefined, which fails as
    // a plain mismatch.
    expect(device.stack()[1]?.params.dataURL).toBe(kept);
  });

  it('with "?pos" the site shows its own sign-in: nothing happens at all', async () => {
    const device = await phoneShowing('HomePage', 'ios');
    const before = device.persisted();
    await device.browser().fire('loadstart', `${SITE}/en/jobs?pos=top#native_login`);
    expect(names(device)).toEqual(['HomePage']);
    // The whole persisted record is compared, so a stored return address would show up here. The
    // one key allowed to differ is defaultLang, which must read 'en' after the /en/ address.
    expect(device.persisted()).toEqual({ ...before, defaultLang: 'en' });
    expect(device.browser().visible).toBe(true);
  });

  it.each<[BrowserScreenName, Phone]>([
    ['MainPage', 'android'],
    ['NotificationPage', 'ios'],
    ['ForgotpasswordPage', 'android'],
  ])('%s (%s) opens the sign-in screen with the return address and the page shown only', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    // Read before the event is raised, because the back address must be the page that was showing
    // when the marker came, not the marker's own address.
    const shown = device.browser().url;
    await device.browser().fire('loadstart', `${JOB_PAGE}#native_login`);
    // The exact match also rules out a browserInstance value, which the sign-in screen does get
    // when HomePage opens it. The last entry is taken because the depth of the stack below differs
    // between the three screens.
    expect(stackOf(device).at(-1)).toEqual({ name: 'LoginPage', params: { dataURL: JOB_PAGE, backURL: shown } });
  });

  it.each(PLATFORMS)('%s: a full page load with the marker opens one sign-in screen, not one per event', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    await device.browser().navigate(`${SITE}/en/user/login#native_login`);
    expect(names(device)).toEqual(['HomePage', 'LoginPage']);
  });

  it('a sign-in hands over to the member site: the anonymous window closes without the quit confirmation', async () => {
    const device = await phoneShowing('HomePage', 'android');
    const window = await onJobPage(device);
    await window.navigate(`${JOB_PAGE}#native_login`);
    await signInWithForm(device);
    // The check needs the reference taken before the sign-in, since the phone's current browser is
    // asked for anew on each browser() call.
    expect(window.closed).toBe(true);
    expect(names(device)).toEqual(['MainPage']);
    expect(device.persisted().pageShouldGoBack).toBe('false');
    expect(device.session()).not.toHaveProperty('showAppExitPopup');
  });
});

describe("Android's guard against a second sign-in screen", () => {
  it('repeated load-stops of the marker open one sign-in screen; after it is closed, the next one opens again', async () => {
    const device = await phoneShowing('HomePage', 'android');
    const window = device.browser();
    await window.fire('loadstop', `${JOB_PAGE}#native_login`);
    await window.fire('loadstop', `${JOB_PAGE}#native_login`);
    expect(names(device)).toEqual(['HomePage', 'LoginPage']);
    expect(device.persisted().activeLogin).toBe('true');
    expect(window.visible).toBe(false);

    // The promise of the close is deliberately not awaited; settle lets the work it started finish
    // before the stack is read.
    void device.activeAs('LoginPage').onClose();
    await device.settle();
    expect(names(device)).toEqual(['HomePage']);
    expect(window.visible).toBe(true);

    // The address is the same as in the two load-stops above, so it is the closing of the sign-in
    // screen that releases the guard, not a change of address.
    await window.fire('loadstop', `${JOB_PAGE}#native_login`);
    expect(names(device)).toEqual(['HomePage', 'LoginPage']);
  });

  it('the registration marker shares the guard', async () => {
    const device = await phoneShowing('HomePage', 'android');
    await device.browser().fire('loadstop', `${JOB_PAGE}#native_register`);
    await device.browser().fire('loadstop', `${JOB_PAGE}#native_login`);
    // One entry above HomePage means the later sign-in marker opened nothing. The back address is
    // the first one in the window's history, the page shown before any marker.
    expect(stackOf(device).slice(1)).toEqual([{ name: 'CreatePage', params: { dataURL: JOB_PAGE, backURL: device.browser().history[0] } }]);
  });

  it('on iOS a load-stop only keeps the text before the marker, and with no native screen over the site the window stays shown', async () => {
    const device = await phoneShowing('HomePage', 'ios');
    await device.browser().fire('loadstop', `${SITE}/en/user/login?destination=/en/jobs#native_login`);
    expect(names(device)).toEqual(['HomePage']);
    // The stored text ends right before the "#", with the destination parameter still in it.
    expect(device.persisted().userNavURL).toBe(`${SITE}/en/user/login?destination=/en/jobs`);
    expect(device.browser().visible).toBe(true);
  });

  it('MainPage: a load-stop of the marker after a later load, while the sign-in screen is on top, opens the anonymous site over it', async () => {
    const device = await phoneShowing('MainPage', 'android');
    const window = device.browser();
    await window.fire('loadstart', `${JOB_PAGE}#native_login`);
    expect(names(device)).toEqual(['MainPage', 'LoginPage']);
    // Both load-stops of the same load are left out ...
    await window.fire('loadstop', `${JOB_PAGE}#native_login`);
    await window.fire('loadstop', `${JOB_PAGE}#native_login`);
    expect(names(device)).toEqual(['MainPage', 'LoginPage']);
    // ... the load-stop of a later load is not.
    await window.fire('loadstart', JOB_PAGE);
    await window.fire('loadstop', `${JOB_PAGE}#native_login`);
    // The anonymous site is stacked on top, with MainPage and the sign-in screen left underneath,
    // rather than becoming a new root.
    expect(names(device)).toEqual(['MainPage', 'LoginPage', 'HomePage']);
  });
});
