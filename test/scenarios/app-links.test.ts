import { describe, expect, it } from 'vitest';
import { createTestDevice } from '../support/device';
import type { TestDevice } from '../support/device/test-device-api';
import { signedInPhone } from './account-support';
import { signInWithForm, startedPhone } from './sign-in-support';
import { names, PLATFORMS, SITE, stackOf } from './site-support';

/** A job page of the demo site in English, the demo phone's language (the site's second). */
const JOB = `${SITE}/en/jobs/101`;
const OTHER_JOB = `${SITE}/en/jobs/102`;
const SAVED_JOBS = `${SITE}/en/yorlan/saved-jobs`;

/** The windows still open, and the one that shows. */
const openWindows = (device: TestDevice) => device.browserWindows().filter((window) => !window.closed);

/** The job page shows in the app: the notification site, root alone, its window on the page. */
function showsInApp(device: TestDevice, url: string): void {
  expect(stackOf(device)).toEqual([{ name: 'NotificationPage', params: { dataURL: url } }]);
  expect(device.persisted().pushDataURL).toBe(url);
  expect(openWindows(device).map(({ url: shown, visible }) => ({ shown, visible }))).toEqual([{ shown: url, visible: true }]);
}

describe('a link that starts the app', () => {
  it.each(PLATFORMS)('%s: opens its page as the root, and the update check leaves it there', async (platform) => {
    const device = createTestDevice({ platform, launchLink: JOB });
    await device.boot();
    showsInApp(device, JOB);
    await device.advance(3500);
    showsInApp(device, JOB);
    expect(device.root.isPushBg).toBe(true);
  });

  it('tapped before the configuration came waits for it, then opens', async () => {
    const device = createTestDevice();
    await device.openLink(JOB);
    expect(device.browserWindows()).toEqual([]);
    await device.boot();
    showsInApp(device, JOB);
  });

  it('offline waits through the retry screen and opens once the configuration came', async () => {
    const device = createTestDevice({ online: false, launchLink: JOB });
    await device.boot();
    expect(names(device)).toEqual(['NetworkretryPage']);
    expect(device.persisted()).not.toHaveProperty('pushDataURL');

    await device.setOnline(true);
    device.activeAs('NetworkretryPage').retryNetwork();
    await device.settle();
    showsInApp(device, JOB);
    await device.advance(3500);
    showsInApp(device, JOB);
  });

  it('of a remembered member opens the page; the member area brings back the member site', async () => {
    const first = await startedPhone({ persisted: { userLoggedIn: 'true' } });
    await first.browser().navigate(`${first.browser().url}#native_login`);
    await signInWithForm(first, { remember: true });
    expect(first.activeName()).toBe('MainPage');

    const next = first.restart({ launchLink: JOB });
    await next.boot();
    await next.advance(3500);
    showsInApp(next, JOB);

    await next.browser().navigate(SAVED_JOBS);
    expect(names(next)).toEqual(['NotificationPage', 'MainPage']);
    const session = next.site.sessions().at(-1)!;
    for (const { name, value } of session.cookies) expect(next.cookie(SAVED_JOBS, name)).toBe(value);
  });
});

describe('a link while the app runs', () => {
  it.each(PLATFORMS)('%s: replaces the anonymous site, whose window closes', async (platform) => {
    const device = await startedPhone({ platform });
    const home = device.browser();
    await device.openLink(JOB);
    showsInApp(device, JOB);
    expect(home.closed).toBe(true);
  });

  it('replaces a native screen over the site, as a tapped alert does', async () => {
    const device = await startedPhone({});
    await device.browser().navigate(`${device.browser().url}#native_login`);
    expect(names(device)).toEqual(['HomePage', 'LoginPage']);
    await device.openLink(JOB);
    showsInApp(device, JOB);
  });

  it('tapped twice, or two links in a row, leaves one window on the later page', async () => {
    const device = await startedPhone({});
    await device.openLink(JOB);
    await device.openLink(JOB);
    showsInApp(device, JOB);
    await device.openLink(OTHER_JOB);
    showsInApp(device, OTHER_JOB);
  });

  it('signed in: the job page carries the session, and the member area brings the member site back', async () => {
    const device = await signedInPhone({});
    const session = device.site.sessions().at(-1)!;
    await device.openLink(JOB);
    showsInApp(device, JOB);
    for (const { name, value } of session.cookies) expect(device.cookie(JOB, name)).toBe(value);

    await device.browser().navigate(SAVED_JOBS);
    expect(names(device)).toEqual(['NotificationPage', 'MainPage']);
  });

  it('signed out, to a member page: the sign-in screen, then the member page', async () => {
    const device = await startedPhone({});
    await device.openLink(SAVED_JOBS);
    // The member page was the window's first: leaving the sign-in goes to the site's start page.
    expect(stackOf(device).at(-1)).toEqual({ name: 'LoginPage', params: { dataURL: SAVED_JOBS, backURL: device.app.constants.baseURL } });

    await signInWithForm(device);
    expect(device.activeName()).toBe('MainPage');
    expect(device.browser().url).toBe(SAVED_JOBS);
  });

  it('offline: the retry screen, and once back online the job page', async () => {
    const device = await startedPhone({});
    await device.setOnline(false);
    await device.openLink(JOB);
    expect(device.activeName()).toBe('NetworkretryPage');

    await device.setOnline(true);
    device.activeAs('NetworkretryPage').retryNetwork();
    await device.advance(50);
    // The retry screen goes back to the page as it does for any site screen: in the anonymous site.
    expect(names(device)).toEqual(['HomePage']);
    expect(openWindows(device).map(({ url, visible }) => ({ url, visible }))).toEqual([{ url: JOB, visible: true }]);
  });
});
