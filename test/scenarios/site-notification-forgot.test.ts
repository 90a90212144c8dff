import { describe, expect, it } from 'vitest';
import { JOB_PAGE, PLATFORMS, SITE, START_PAGE, names, phoneShowing, stackOf } from './site-support';
import { openSignIn } from './sign-in-support';

/**
 * The same address gets different answers: the notification site treats saved jobs as part of the
 * member area, the forgot-password site as an ordinary page.
 */
const MEMBER_PAGE = `${SITE}/en/yorlan/saved-jobs`;

describe('the notification site', () => {
  it.each(PLATFORMS)('%s: opens the pushed page with the app cookies', async (platform) => {
    const device = await phoneShowing('NotificationPage', platform);
    const window = device.browser();
    expect(window).toMatchObject({ url: JOB_PAGE, options: 'location=no,toolbar=no,mediaPlaybackRequiresUserAction=yes,shouldPauseOnSuspend=yes,hidespinner=yes' });
    expect(device.cookie(JOB_PAGE, 'cookie-agreed')).toBe('2');
    expect(device.cookie(JOB_PAGE, 'isWKWebViewAvailable')).toBe('true');
  });

  // Closing the page of a tapped alert never leaves its loading screen alone.
  it.each(PLATFORMS)('%s: closing the window of a tapped alert asks whether to quit, and "No" opens the site', async (platform) => {
    const device = await phoneShowing('NotificationPage', platform);
    await device.browser().closeByUser();
    expect(names(device)).toEqual(['NotificationPage', 'ExitPage']);
    expect(device.dialogs().map((dialog) => dialog.options.message)).toEqual(['Do you want to close the application?']);

    await device.tapDialogButton('No');
    expect(names(device)).toEqual(['HomePage']);
    expect(device.browser()).toMatchObject({ url: START_PAGE, visible: true, closed: false });
  });

  it.each(PLATFORMS)('%s: closing the window of an alert opened from the running app shows the screen it was opened over', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    const site = device.browser();
    await device.notify({ wasTapped: false, data_url: JOB_PAGE, title: 'New job', message: 'A job for you' });
    await device.tapDialogButton('See the job detail');
    await device.advance(1000);
    expect(names(device)).toEqual(['HomePage', 'NotificationPage']);

    await device.browser().closeByUser();
    expect(names(device)).toEqual(['HomePage']);
    expect(device.browser()).toBe(site);
    expect(site.visible).toBe(true);
    expect(device.dialogs()).toEqual([]);
  });

  it('opens the address it is created with, whatever an earlier alert left in the store', async () => {
    const device = await phoneShowing('NotificationPage', 'android', { persisted: { pushDataURL: `${SITE}/en/jobs/1` } });
    expect(device.stack()).toMatchObject([{ name: 'NotificationPage', params: { dataURL: JOB_PAGE } }]);
    expect(device.browser().url).toBe(JOB_PAGE);
  });

  it.each<[string, Record<string, string>, string, Record<string, unknown>]>([
    // The load-start of the page kept it as the return address.
    ['signed out: the sign-in screen', {}, 'LoginPage', { dataURL: MEMBER_PAGE, backURL: JOB_PAGE }],
    ['signed in: the member site over it', { userLoggedOut: 'false', cookieData: '{"cookieDataName1":"SESStorvane","cookieDataVal1":"s"}' }, 'MainPage', {
      data: { cookieDataName1: 'SESStorvane', cookieDataVal1: 's' },
      dataURL: MEMBER_PAGE,
    }],
  ])('a member-area page, saved jobs included, %s', async (_case, persisted, opened, params) => {
    const device = await phoneShowing('NotificationPage', 'ios', { persisted });
    await device.browser().navigate(JOB_PAGE);
    await device.browser().navigate(MEMBER_PAGE);
    expect(stackOf(device).at(-1)).toEqual({ name: opened, params });
  });

  it('on iOS the sign-in marker at load-stop leaves the window shown', async () => {
    const device = await phoneShowing('NotificationPage', 'ios');
    // Only the load-stop is fired, without the load-start before it. The marker is still cut from
    // the stored return address, but the window is not hidden.
    await device.browser().fire('loadstop', `${JOB_PAGE}#native_login`);
    expect(device.browser().visible).toBe(true);
    expect(device.persisted().userNavURL).toBe(JOB_PAGE);
  });
});

describe('the forgot-password site', () => {
  it.each<[string, string]>([
    ['nl', `${SITE}/user/password`],
    ['en', `${SITE}/en/user/password`],
    // A language the site does not have takes the third language's page.
    ['fr', `${SITE}//user/password`],
  ])('with the language %s opens %s', async (lang, page) => {
    const device = await phoneShowing('HomePage', 'android');
    // Set after start-up and before the push, because the screen builds its address from the
    // stored language when it opens.
    device.app.persisted.set('defaultLang', lang);
    void device.app.platform.nav.push('ForgotpasswordPage');
    await device.settle();
    expect(device.activeAs('ForgotpasswordPage').forgetpwd_browser).toBeDefined();
    // HomePage has a window of its own, so the newest one is checked. A history of exactly one
    // entry shows that the password page was opened directly.
    expect(device.browserWindows().at(-1)).toMatchObject({ history: [page], options: 'location=no,toolbar=no,hidespinner=yes' });
  });

  it.each(PLATFORMS)('%s: closing the window returns to the sign-in screen that opened it, as the user left it', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    const login = await openSignIn(device);
    login.validateUsername('forgetful@torvane.test');
    login.forgotPwd();
    await device.settle();
    expect(names(device)).toEqual(['HomePage', 'LoginPage', 'ForgotpasswordPage']);
    await device.browser().closeByUser();
    expect(names(device)).toEqual(['HomePage', 'LoginPage']);
    expect(device.activeAs('LoginPage')).toBe(login);
    expect(login.username).toBe('forgetful@torvane.test');
    expect(device.loadings()).toEqual([]);
    // The same link opens the page again.
    login.forgotPwd();
    await device.settle();
    expect(device.activeName()).toBe('ForgotpasswordPage');
  });

  it.each(PLATFORMS)('%s: a close by the app pushes nothing and uses up its mark', async (platform) => {
    const device = await phoneShowing('ForgotpasswordPage', platform);
    const stack = names(device);
    // This is the mark the app sets before closing a window itself. The close handler has to
    // remove it along with skipping its usual step, or the user's next close would be ignored as
    // well.
    device.app.session.set('showAppExitPopup', 'false');
    device.activeAs('ForgotpasswordPage').forgetpwd_browser?.close();
    await device.settle();
    expect(names(device)).toEqual(stack);
    expect(device.session()).not.toHaveProperty('showAppExitPopup');
  });

  it('a member-area page while signed out asks for a sign-in; the saved jobs page is an ordinary page', async () => {
    const device = await phoneShowing('ForgotpasswordPage', 'android');
    const window = device.browser();
    // The saved jobs page comes first because it must leave the window showing; the profile page
    // after it, in the same window, leads to sign-in.
    await window.navigate(MEMBER_PAGE);
    expect(names(device).at(-1)).toBe('ForgotpasswordPage');
    expect(window.visible).toBe(true);
    await window.navigate(`${SITE}/en/yorlan/profile`);
    expect(names(device).at(-1)).toBe('LoginPage');
  });
});

describe('a tapped push over a browser screen', () => {
  const SCREENS = ['HomePage', 'MainPage', 'NotificationPage', 'ForgotpasswordPage'] as const;
  // Every platform with every screen, including the notification site, which a push replaces with
  // a new copy of itself.
  const CASES = PLATFORMS.flatMap((platform) => SCREENS.map((screen) => [platform, screen] as const));

  it.each(CASES)('%s, %s: the screen it replaces closes its window, and no mark of the app is left', async (platform, screen) => {
    const device = await phoneShowing(screen, platform);
    // The query "?push=2" tells the new window from an older one at the plain job page, which
    // matters when the notification site replaces itself.
    await device.notify({ wasTapped: true, data_url: `${JOB_PAGE}?push=2`, title: 'New job', message: 'A job for you' });
    expect(names(device)).toEqual(['NotificationPage']);
    // Lists all windows that are still open, so one left behind by the replaced screen fails the
    // test even though it is hidden or covered.
    expect(device.browserWindows().filter((window) => !window.closed).map((window) => window.url)).toEqual([`${JOB_PAGE}?push=2`]);
    expect(device.session().showAppExitPopup).toBeUndefined();
    expect(device.browser().visible).toBe(true);
  });

  it.each(PLATFORMS)('%s: a screen taken down while its token was on its way opens nothing once the token call ends', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    // Must be in place before the member site becomes root, because that screen asks for a token
    // while it opens and has to be caught waiting.
    device.hang('/api/user/token');
    device.app.persisted.set('cookieData', JSON.stringify({ cookieDataName1: 'SESStorvane', cookieDataVal1: 's' }));
    void device.app.platform.nav.setRoot('MainPage', { data: { cookieDataName1: 'SESStorvane', cookieDataVal1: 's' }, dataURL: '' });
    // Lets the member site get as far as its unanswered token request, so that the push replaces a
    // screen that is still opening.
    await device.settle();
    await device.notify({ wasTapped: true, data_url: `${JOB_PAGE}?push=2`, title: 'New job', message: 'A job for you' });
    // Moves the clock far enough for the hanging call to end. The code waiting for it then goes on
    // in a screen that is gone, and must not open a window or push anything.
    await device.advance(30_000);

    expect(names(device)).toEqual(['NotificationPage']);
    expect(device.browserWindows().filter((window) => !window.closed).map((window) => window.url)).toEqual([`${JOB_PAGE}?push=2`]);
  });

  it.each(PLATFORMS)('%s: two tapped pushes in a row: the later page shows in the one window left open', async (platform) => {
    const device = await phoneShowing('HomePage', platform);
    // Not awaited, so the second push arrives while the first is still being handled. The window
    // of the first page must end up closed however far it got, and only "?push=2" may remain.
    void device.notify({ wasTapped: true, data_url: `${JOB_PAGE}?push=1`, title: 'New job', message: 'A job for you' });
    await device.notify({ wasTapped: true, data_url: `${JOB_PAGE}?push=2`, title: 'New job', message: 'A job for you' });
    expect(names(device)).toEqual(['NotificationPage']);
    expect(device.browserWindows().filter((window) => !window.closed).map((window) => window.url)).toEqual([`${JOB_PAGE}?push=2`]);
    expect(device.browser().visible).toBe(true);
    // Both replacements can involve a close made by the app, so the mark has to be used up even
    // when they overlap.
    expect(device.session().showAppExitPopup).toBeUndefined();
  });
});
