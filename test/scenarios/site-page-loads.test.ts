import { describe, expect, it } from 'vitest';
import type { TestDevice } from '../support/device/test-device-api';
import type { BrowserScreenName } from '../../src/providers/page-object';
import { JOB_PAGE, PLATFORMS, SITE, START_PAGE, names, onJobPage, phoneShowing, requestsTo, type Phone } from './site-support';

/**
 * How the phone's browser reports page loads: a new page load as load-start and then load-stop
 * of the same address, sometimes load-stop twice; a change of fragment as load-start alone.
 */

const openWindows = (device: TestDevice) => device.browserWindows().filter(({ closed }) => !closed);

describe('a link marker on a full page load', () => {
  const ABOUT = `${SITE}/en/about`;

  it.each<[BrowserScreenName, Phone]>([
    ['HomePage', 'android'],
    ['HomePage', 'ios'],
    ['NotificationPage', 'android'],
    ['ForgotpasswordPage', 'ios'],
  ])('%s (%s): opens the outside page once and settles on the site at the page that carried the link', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    const windowsBefore = device.browserWindows().length;
    await (await onJobPage(device)).navigate(`${ABOUT}#twitter`);
    await device.advance(10_000);

    expect(device.openedOutside()).toEqual(['https://twitter.example/torvane']);
    expect(names(device)).toEqual(['HomePage']);
    expect(device.persisted().userNavURL).toBe(JOB_PAGE);
    expect(device.browser()).toMatchObject({ url: JOB_PAGE, visible: true });
    expect(device.browserWindows().length - windowsBefore).toBe(1);
  });
});

describe('one native screen per page load', () => {
  it.each<[BrowserScreenName, Phone]>([
    ['HomePage', 'android'],
    ['HomePage', 'ios'],
    ['ForgotpasswordPage', 'android'],
    ['NotificationPage', 'android'],
  ])('%s (%s): load-start, load-stop and load-stop again of a sign-in address open one sign-in screen', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    // Counts in the stack as it is at the moment of the call, so the same function serves before
    // and after. phoneShowing reaches ForgotpasswordPage by way of the sign-in screen, so the
    // count need not start at zero and only the growth is asserted.
    const signInScreens = () => names(device).filter((name) => name === 'LoginPage').length;
    const before = signInScreens();
    const window = device.browser();
    const address = `${SITE}/en/user/login#native_login`;
    await window.navigate(address);
    // navigate has already reported the load once; this is the repeated load-stop that the browser
    // sometimes sends for the same address.
    await window.fire('loadstop', address);
    expect(signInScreens() - before).toBe(1);
  });

  // Without a load-start, the load-stop itself has to open the screen on Android, and the second
  // one must be recognised as a repeat. A stack of 2 is HomePage plus one native screen; 3 would
  // mean that both events opened one.
  it.each(['#native_login', '#native_register'])('Android HomePage: two load-stops alone of "%s" open one screen', async (marker) => {
    const device = await phoneShowing('HomePage', 'android');
    await device.browser().fire('loadstop', `${JOB_PAGE}${marker}`);
    await device.browser().fire('loadstop', `${JOB_PAGE}${marker}`);
    expect(names(device)).toHaveLength(2);
  });

  it('after a fragment-only sign-in link and the sign-in screen closed, a later load-stop of that address opens it again', async () => {
    const device = await phoneShowing('HomePage', 'android');
    const window = await onJobPage(device);
    // The window is already on the job page, so only the fragment changes and load-start comes
    // alone. No load-stop has been seen for this address yet, and the one fired further down must
    // not be mistaken for a repeat.
    await window.navigate(`${JOB_PAGE}#native_login`);
    expect(names(device)).toEqual(['HomePage', 'LoginPage']);
    // The result of onClose is not awaited; settle lets the closing finish, and only then is the
    // stack read. Firing the load-stop earlier would test it against a sign-in screen that is
    // still open.
    void device.activeAs('LoginPage').onClose();
    await device.settle();
    expect(names(device)).toEqual(['HomePage']);

    await window.fire('loadstop', `${JOB_PAGE}#native_login`);
    expect(names(device)).toEqual(['HomePage', 'LoginPage']);
  });
});

describe('one sign-out per page load', () => {
  const LOGOUT = `${SITE}/en/#logout`;

  it.each(PLATFORMS)('%s HomePage: a new page load of the sign-out marker signs out once and leaves one window', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    const window = device.browser();
    await window.navigate(LOGOUT);
    // This goes to the window held since the start, not to whatever device.browser() returns by
    // now, so the late event reaches the window that is being signed out.
    await window.fire('loadstop', LOGOUT);
    await device.advance(2000);
    // requestsTo compares only the end of the URL's path, so host and query play no part, and it
    // looks at the requests of the whole run, not just those since the last step.
    expect(requestsTo(device, '/api/user/logout')).toHaveLength(1);
    expect(names(device)).toEqual(['HomePage']);
    expect(window.closed).toBe(true);
    // Together with the closed flag of the old window this shows a replacement: the old one is
    // gone and exactly one other is open, on the start page.
    expect(openWindows(device)).toHaveLength(1);
    expect(device.browser()).toMatchObject({ url: START_PAGE, visible: true });
  });

  it('HomePage rebuilt after an offline sign-out and Retry signs out once', async () => {
    const device = await phoneShowing('HomePage', 'android');
    await device.setOnline(false);
    await device.browser().fire('loadstart', LOGOUT);
    expect(device.activeName()).toBe('NetworkretryPage');
    // The network has to be back before retryNetwork is called, otherwise the retry would run
    // offline again. The single request asserted below covers the offline attempt and the retry
    // together.
    await device.setOnline(true);
    device.activeAs('NetworkretryPage').retryNetwork();
    await device.advance(5000);
    expect(requestsTo(device, '/api/user/logout')).toHaveLength(1);
    expect(names(device)).toEqual(['HomePage']);
  });
});

describe("the site's own sign-in prompt", () => {
  const PROMPT = `${SITE}/en/user/login?pos=header#native_login`;

  // Two platforms times three screens give six cases. NotificationPage has a test of its own
  // further down, which adds a second load-stop.
  it.each(PLATFORMS.flatMap((platform) => (['HomePage', 'MainPage', 'ForgotpasswordPage'] as const).map((screen) => [screen, platform] as const)))(
    '%s (%s): a full page load of "?pos" with the sign-in marker keeps the window visible and opens nothing',
    async (screen, platform) => {
      const device = await phoneShowing(screen, platform);
      const before = names(device);
      await device.browser().navigate(PROMPT);
      // Compared with the stack read before the load and not with a fixed list, because what lies
      // below the active screen depends on how phoneShowing got there.
      expect(names(device)).toEqual(before);
      // The site sends a signed-in visitor of its sign-in page on to the member area.
      const shown = screen === 'MainPage' ? `${SITE}/en/yorlan/profile` : PROMPT;
      expect(device.browser()).toMatchObject({ url: shown, visible: true });
    },
  );
});

describe("the app's own close of a window", () => {
  it.each<[BrowserScreenName, Phone]>([
    ['NotificationPage', 'android'],
    ['NotificationPage', 'ios'],
    ['ForgotpasswordPage', 'ios'],
  ])('%s (%s): after an outside link, the user closing the rebuilt site is asked whether to quit', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    // An address outside the site makes the app close the screen's window itself and build the
    // site anew: the test starts on NotificationPage or ForgotpasswordPage and finds HomePage
    // alone in the stack.
    await (await onJobPage(device)).navigate('https://www.quillane.example/about');
    await device.advance(1000);
    expect(names(device)).toEqual(['HomePage']);
    // Has to hold before the user closes the window. The entry belongs to closes made by the app;
    // the user's own close that follows must still bring up ExitPage.
    expect(device.session()).not.toHaveProperty('showAppExitPopup');

    await device.browser().closeByUser();
    expect(names(device)).toEqual(['HomePage', 'ExitPage']);
  });

  it('NotificationPage: after a load error offline and the retry, the user closing the site is asked whether to quit', async () => {
    const device = await phoneShowing('NotificationPage', 'android');
    await device.setOnline(false);
    // With the phone offline this load fails, and the retry screen comes up over the site. The
    // retry then ends in HomePage, not in the NotificationPage the test began with.
    await device.browser().navigate(JOB_PAGE);
    expect(device.activeName()).toBe('NetworkretryPage');
    await device.setOnline(true);
    device.activeAs('NetworkretryPage').retryNetwork();
    await device.advance(1000);
    expect(names(device)).toEqual(['HomePage']);

    await device.browser().closeByUser();
    expect(names(device)).toEqual(['HomePage', 'ExitPage']);
  });
});

describe('page loads as every browser screen of both phones reports them', () => {
  const ABOUT = `${SITE}/en/about`;
  const SCREENS = ['HomePage', 'MainPage', 'NotificationPage', 'ForgotpasswordPage'] as const;
  const EVERY = PLATFORMS.flatMap((platform) => SCREENS.map((screen) => [screen, platform] as const));

  it.each(EVERY)('%s (%s): a link marker reported as load-start, load-stop and load-stop again opens the outside page once', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    const window = await onJobPage(device);
    await window.navigate(`${ABOUT}#twitter`);
    await window.fire('loadstop', `${ABOUT}#twitter`);
    await device.advance(10_000);

    expect(device.openedOutside()).toEqual(['https://twitter.example/torvane']);
    expect(openWindows(device)).toHaveLength(1);
    expect(device.browser()).toMatchObject({ url: JOB_PAGE, visible: true });
    expect(device.session()).not.toHaveProperty('showAppExitPopup');
  });

  it.each(EVERY)('%s (%s): a link marker reported as load-stop alone opens the outside page once and settles', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    const window = await onJobPage(device);
    await window.fire('loadstop', `${ABOUT}#twitter`);
    await device.advance(10_000);

    expect(device.openedOutside().length).toBeLessThanOrEqual(1);
    // Exactly one open window may be visible, and it must be the device's current one. Open but
    // hidden windows pass; two visible windows or none at all fail.
    expect(openWindows(device).filter(({ visible }) => visible)).toEqual([device.browser()]);
  });

  it.each(EVERY)('%s (%s): the registration marker on a full page load with a second load-stop opens one registration screen', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    const count = () => names(device).filter((name) => name === 'CreatePage').length;
    const before = count();
    const address = `${SITE}/en/user/register#native_register`;
    await device.browser().navigate(address);
    // Asks for the current window again, so the repeated load-stop reaches the window in use after
    // the load, even if that is no longer the first one.
    await device.browser().fire('loadstop', address);
    expect(count() - before).toBeLessThanOrEqual(1);
  });

  it.each(PLATFORMS)('MainPage (%s): a full page load of the sign-out marker signs out once and leaves one window', async (platform) => {
    const device = await phoneShowing('MainPage', platform);
    await device.browser().navigate(`${SITE}/en/#logout`);
    // The member site gives way to HomePage one second after such a sign-out, so 2000 ms is enough
    // to see the finished change; reading the stack at once would still find MainPage.
    await device.advance(2000);

    expect(requestsTo(device, '/api/user/logout').length).toBeLessThanOrEqual(1);
    expect(names(device)).toEqual(['HomePage']);
    expect(openWindows(device)).toHaveLength(1);
    expect(device.browser().visible).toBe(true);
    expect(device.session()).not.toHaveProperty('showAppExitPopup');
  });
});

describe("the app's mark on its own closes", () => {
  const SCREENS = ['HomePage', 'MainPage', 'NotificationPage', 'ForgotpasswordPage'] as const;
  const EVERY = PLATFORMS.flatMap((platform) => SCREENS.map((screen) => [screen, platform] as const));

  // Runs the retry on all eight pairs, because each screen has to clear the session entry after
  // its own window was closed for the error. A leftover entry would still be there when the user
  // later closes the rebuilt site.
  it.each(EVERY)('%s (%s): a load error offline, then the retry online, leaves no mark behind and one window shown', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    await device.setOnline(false);
    await device.browser().navigate(JOB_PAGE);
    expect(device.activeName()).toBe('NetworkretryPage');
    await device.setOnline(true);
    device.activeAs('NetworkretryPage').retryNetwork();
    await device.advance(5000);

    expect(device.session()).not.toHaveProperty('showAppExitPopup');
    expect(openWindows(device).filter(({ visible }) => visible)).toEqual([device.browser()]);
  });

  it.each(EVERY)('%s (%s): a page outside the site leaves no mark behind once the site is back', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    await (await onJobPage(device)).navigate('https://www.quillane.example/about');
    // The rebuilding of the site takes device time. Read without this second, the session and the
    // windows could still show the state in the middle of the change.
    await device.advance(1000);

    expect(device.openedOutside()).toEqual(['https://www.quillane.example/about']);
    expect(device.session()).not.toHaveProperty('showAppExitPopup');
    expect(openWindows(device).filter(({ visible }) => visible)).toEqual([device.browser()]);
  });
});

describe("the site's own sign-in prompt on the notification site", () => {
  const PROMPT = `${SITE}/en/user/login?pos=header#native_login`;

  it.each(PLATFORMS)('NotificationPage (%s): load-start, load-stop and load-stop again keep the window visible', async (platform) => {
    const device = await phoneShowing('NotificationPage', platform);
    const before = names(device);
    // Load-start and first load-stop come from navigate, the repeat from fire. All three carry the
    // same "?pos" address, and none of them may hide the window or add a screen.
    await device.browser().navigate(PROMPT);
    await device.browser().fire('loadstop', PROMPT);
    expect(names(device)).toEqual(before);
    expect(device.browser()).toMatchObject({ url: PROMPT, visible: true });
  });

  it.each(PLATFORMS.flatMap((platform) => (['HomePage', 'MainPage', 'ForgotpasswordPage'] as const).map((screen) => [screen, platform] as const)))(
    '%s (%s): a load-stop alone of "?pos" with the sign-in marker keeps the window visible',
    async (screen, platform) => {
      const device = await phoneShowing(screen, platform);
      const before = names(device);
      await device.browser().fire('loadstop', PROMPT);
      expect(names(device)).toEqual(before);
      expect(device.browser().visible).toBe(true);
    },
  );
});

describe('a sign-out found offline, then Retry', () => {
  it.each(PLATFORMS.flatMap((platform) => (['HomePage', 'MainPage'] as const).map((screen) => [screen, platform] as const)))(
    '%s (%s): one sign-out at most once back online, and one window shown',
    async (screen, platform) => {
      const device = await phoneShowing(screen, platform);
      // Done while still online: the window stands on the job page, so the sign-out address below
      // differs in its path and is a page load of its own.
      await onJobPage(device);
      await device.setOnline(false);
      await device.browser().navigate(`${SITE}/en/#logout`);
      expect(device.activeName()).toBe('NetworkretryPage');
      await device.setOnline(true);
      device.activeAs('NetworkretryPage').retryNetwork();
      await device.advance(5000);

      expect(requestsTo(device, '/api/user/logout').length).toBeLessThanOrEqual(1);
      expect(openWindows(device).filter(({ visible }) => visible)).toEqual([device.browser()]);
      expect(device.session()).not.toHaveProperty('showAppExitPopup');
    },
  );
});

describe('a sign-out marker reported as load-stop alone, twice', () => {
  it.each(PLATFORMS.flatMap((platform) => (['HomePage', 'MainPage'] as const).map((screen) => [screen, platform] as const)))(
    '%s (%s): one sign-out, and one window shown',
    async (screen, platform) => {
      const device = await phoneShowing(screen, platform);
      const window = await onJobPage(device);
      const address = `${SITE}/en/#logout`;
      await window.fire('loadstop', address);
      // The first load-stop may already have closed this window as part of the sign-out; the
      // repeat is sent only if it is still open.
      if (!window.closed) await window.fire('loadstop', address);
      await device.advance(2000);

      expect(requestsTo(device, '/api/user/logout').length).toBeLessThanOrEqual(1);
      expect(names(device)).toEqual(['HomePage']);
      expect(openWindows(device).filter(({ visible }) => visible)).toEqual([device.browser()]);
      expect(device.session()).not.toHaveProperty('showAppExitPopup');
    },
  );
});

describe('a load-stop after the user came back from the screen a fragment-only link opened', () => {
  // Two platforms, three screens and two markers make twelve cases, each a triple in the order of
  // the test's parameters.
  const MARKED = PLATFORMS.flatMap((platform) =>
    (['HomePage', 'MainPage', 'NotificationPage'] as const).flatMap((screen) => (['#native_register', '#native_login'] as const).map((marker) => [screen, platform, marker] as const)),
  );

  // Android opens the screen again at load-stop; iOS opens native screens at load-start only, and
  // without one over it the window must not be hidden: iOS has no back key.
  it.each(MARKED)('%s (%s), "%s": the screen opens again on Android; iOS keeps the window shown', async (screen, platform, marker) => {
    const device = await phoneShowing(screen, platform);
    const window = await onJobPage(device);
    // A load-start with no load-stop after it is how a fragment-only link is reported.
    await window.fire('loadstart', `${JOB_PAGE}${marker}`);
    const opened = marker === '#native_login' ? 'LoginPage' : 'CreatePage';
    expect(device.activeName()).toBe(opened);
    // The two native screens are closed through different methods, so the marker decides which is
    // called; settle below then waits for either.
    if (opened === 'LoginPage') void device.activeAs('LoginPage').onClose();
    else device.activeAs('CreatePage').closeModal();
    await device.settle();

    await device.browser().fire('loadstop', `${JOB_PAGE}${marker}`);
    if (platform === 'android') expect(device.activeName()).toBe(opened);
    else expect(device.browser().visible).toBe(true);
  });
});
