/*
 * Hands the app addresses through links, configuration, navigation params, a push and the stored
 * return address, and checks whether each ends in the app's window, in the phone's browser or
 * nowhere. Most cases bring the phone to a browser screen, send the address in as a loadstart
 * event, let a second pass, and then read openedOutside, the windows and the console. Opening
 * nothing is not enough for a refused link: the user must also be left on one visible window at
 * the site.
 */
import { describe, expect, it } from 'vitest';
import type { TestDevice } from '../support/device/test-device-api';
import { JOB_PAGE, phoneOn, type BrowserScreen } from './links-support';
import { openSignIn, signInWithForm, startedPhone } from './sign-in-support';

/** Addresses the site's pages and its configuration may hand the app, and what the app does with them. */

const windowsShowing = (device: TestDevice) => device.browserWindows().filter(({ closed, visible }) => !closed && visible);
/**
 * Searches all console output of the phone so far, so it proves that a line was written but not by
 * which step. Cases therefore use a fresh phone.
 */
const logged = (device: TestDevice, text: string) => device.consoleLines().some((line) => line.includes(text));

/**
 * Loads the job page first, so there is a site page to return to, then fires just the loadstart
 * for the address, the moment at which the app decides what to do with it.
 */
async function followFromSitePage(device: TestDevice, address: string) {
  const window = device.browser();
  await window.navigate(JOB_PAGE);
  await window.fire('loadstart', address);
  return window;
}

describe('a document on a job board, from every browser screen', () => {
  it.each(['MainPage', 'NotificationPage', 'ForgotpasswordPage'] as const)('%s: opens outside once, and the user is back on a window that shows', async (screen) => {
    const device = await phoneOn(screen);
    const address = 'https://www.indeed.com/resume/download/cv.pdf';
    const window = await followFromSitePage(device, address);
    // The same address now reaches the app a second time, as a finished load, and must still be
    // opened outside only once.
    await window.fire('loadstop', address);
    await device.advance(1000);
    expect(device.openedOutside()).toEqual([address]);
    // Exactly one: with none the user would be left without the site, with two an old window would
    // have stayed behind.
    expect(windowsShowing(device)).toHaveLength(1);
  });
});

describe('a document on a job board', () => {
  it.each(['https://www.indeed.com/resume/download/cv.pdf', 'https://www.seek.com.au/profile/resume.docx'])(
    '%s opens outside, and the user is back on the site',
    async (address) => {
      const device = await phoneOn('HomePage');
      await followFromSitePage(device, address);
      await device.advance(1000);
      expect(device.openedOutside()).toEqual([address]);
      expect(device.stack().map(({ name }) => name)).toEqual(['HomePage']);
      expect(device.browser()).toMatchObject({ url: JOB_PAGE, visible: true });
    },
  );
});

describe('an address the phone may not open', () => {
  // One address for each of four schemes other than http and https, used both as a followed link
  // and as a configured link target.
  const HOSTILE = [
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/com.torvane.example/shared_prefs/prefs.xml',
    'data:text/html,<script>alert(1)</script>',
  ];

  // Crosses four addresses with three screens into twelve cases. The screen comes first in each
  // pair because the title and the callback take it first.
  it.each<[BrowserScreen, string]>(HOSTILE.flatMap((address) => (['HomePage', 'MainPage', 'NotificationPage'] as const).map((screen) => [screen, address] as [BrowserScreen, string])))(
    '%s: a link to %s is dropped, logged, and the user is back on the site',
    async (screen, address) => {
      const device = await phoneOn(screen);
      await followFromSitePage(device, address);
      await device.advance(1000);
      expect(device.openedOutside()).toEqual([]);
      expect(logged(device, 'not opened outside the app')).toBe(true);
      expect(windowsShowing(device)).toHaveLength(1);
      expect(device.browser().url).toBe(JOB_PAGE);
    },
  );

  it.each(HOSTILE)('a link marker configured as %s opens nothing, and the site stays', async (address) => {
    const device = await startedPhone({ site: { config: { twitter: address } } });
    // Read before the marker is followed, since the site must be back at this page and not at the
    // job page that carried the marker.
    const pageBefore = device.browser().url;
    await device.browser().navigate(`${JOB_PAGE}#twitter`);
    await device.advance(1000);
    expect(device.openedOutside()).toEqual([]);
    expect(logged(device, 'not opened outside the app')).toBe(true);
    expect(device.stack().map(({ name }) => name)).toEqual(['HomePage']);
    expect(device.browser()).toMatchObject({ url: pageBefore, visible: true });
  });
});

describe('the return address kept from a marker', () => {
  it.each([
    'file:///private/var/mobile/page.html#native_login',
    'data:text/html,<h1>x</h1>#native_login',
    'javascript:alert(1)//#native_login',
    'https://evil.example/phish#native_login',
  ])('%s: is not the site, so no sign-in opens; after the next sign-in the member site opens at the last site page', async (address) => {
    const device = await startedPhone({});
    const window = device.browser();
    await window.navigate(JOB_PAGE);
    await window.fire('loadstart', address);
    await device.advance(1000);
    // The job page stored by the earlier navigation must survive: an address that merely ends in
    // the marker may not replace it.
    expect(device.persisted().userNavURL).toBe(JOB_PAGE);
    expect(device.stack().map(({ name }) => name)).toEqual(['HomePage']);
    // Of the four addresses only the https one is a web page, so it goes to the phone's browser
    // and the other three open nowhere.
    expect(device.openedOutside()).toEqual(address.startsWith('https:') ? [address] : []);
    await openSignIn(device);
    await signInWithForm(device);
    expect(device.stack().map(({ name, params }) => ({ name, dataURL: params.dataURL }))).toEqual([{ name: 'MainPage', dataURL: JOB_PAGE }]);
    // A single history entry shows that the member window opened straight at the kept page,
    // without loading the start page first.
    expect(device.browser().history).toEqual([JOB_PAGE]);
  });
});

describe("the app's window", () => {
  it.each(['javascript:alert(document.cookie)', 'file:///private/var/mobile/page.html', 'https://evil.example/phish'])(
    'given %s, opens the site start page instead, and says so',
    async (address) => {
      const device = await startedPhone({});
      // Pushes the screen directly, so the address skips the handling of links and notifications
      // and the window's own check has to catch it.
      void device.platform.nav.push('NotificationPage', { dataURL: address });
      await device.settle();
      expect(device.browser().history).toEqual([device.app.constants.baseURL]);
      expect(logged(device, "opens the site's start page instead")).toBe(true);
    },
  );
});

describe('a plain http page of the site', () => {
  const PLAIN = 'http://www.torvane.example/en/jobs/4711';
  const SECURE = 'https://www.torvane.example/en/jobs/4711';

  it.each(['MainPage', 'HomePage'] as const)('in a tapped push over %s opens over https, so the session cookies never go in clear', async (screen) => {
    const device = await phoneOn(screen);
    await device.notify({ wasTapped: true, data_url: PLAIN, title: 'New job', message: 'A job for you' });
    expect(device.stack().map(({ name }) => name)).toEqual(['NotificationPage']);
    // Looks through the history of all windows, closed ones included. A first load over http that
    // then moved to https would end at the right address, yet the cookies would already have gone
    // out in clear.
    expect(device.browserWindows().flatMap(({ history }) => history)).not.toContain(PLAIN);
    expect(device.browser().url).toBe(SECURE);
  });

  it('kept as the return address opens over https when the member site opens', async () => {
    const device = await phoneOn('HomePage');
    // The marker brings up the sign-in screen and stores a return address of its own, so the plain
    // address has to be set after it and before the form is sent.
    await device.browser().navigate(`${JOB_PAGE}#native_login`);
    // The site went to a plain page of its own after the marker, as a redirect might.
    device.app.persisted.set('userNavURL', PLAIN);
    await signInWithForm(device);
    expect(device.activeName()).toBe('MainPage');
    expect(device.browserWindows().flatMap(({ history }) => history)).not.toContain(PLAIN);
  });
});
