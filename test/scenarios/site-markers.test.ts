/*
 * Checks what the four browser screens do when the site puts a marker such as "#native_register"
 * in an address, and when an address leads to a document or another site. Most tests bring a
 * screen up with phoneShowing, load the job page so that there is a return address, then report
 * the marked address to the window. They then compare the screen stack with its params, the state
 * of the window and the persisted userNavURL. The expected results differ by screen and sometimes
 * by platform, hence the tables.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserScreenName } from '../../src/providers/page-object';
import type { TestDevice } from '../support/device/test-device-api';
import { JOB_PAGE, PLATFORMS, names, onJobPage, phoneShowing, requestsTo, stackOf, type Phone } from './site-support';

const SCREENS: readonly BrowserScreenName[] = ['HomePage', 'MainPage', 'NotificationPage', 'ForgotpasswordPage'];
/**
 * Four screens times two platforms gives eight pairs. The cast keeps each pair a tuple, which
 * it.each needs to type the two arguments.
 */
const eachScreen = SCREENS.flatMap((screen) => PLATFORMS.map((platform) => [screen, platform] as [BrowserScreenName, Phone]));

/** The site reports the marker as a change of fragment on the job page (load-start only). */
async function follow(device: TestDevice, marker: string) {
  // The job page has to be loaded first: it becomes the return address that the tests expect once
  // the marker is removed.
  const window = await onJobPage(device);
  await window.navigate(`${JOB_PAGE}${marker}`);
  return window;
}

describe('the registration marker', () => {
  it.each(eachScreen)('%s (%s) opens the registration screen with the return address', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    const window = await follow(device, '#native_register');
    expect(stackOf(device).at(-1)).toEqual({ name: 'CreatePage', params: { dataURL: JOB_PAGE, backURL: JOB_PAGE } });
    expect(window.visible).toBe(false);
    // toHaveProperty also fails when the key is absent, so the value must really have been set to
    // the empty text.
    expect(device.session()).toHaveProperty('saveJobValue', '');
  });

  it.each<[BrowserScreenName, number]>([
    ['HomePage', 1],
    ['MainPage', 1],
    ['NotificationPage', 2],
    ['ForgotpasswordPage', 2],
  ])('%s, again while the registration screen is on top: %i registration screen(s)', async (screen, screens) => {
    const device = await phoneShowing(screen, 'ios');
    await follow(device, '#native_register');
    // Takes the newest window that is still open rather than relying on the one returned by
    // follow. The query "?again" makes the second address differ, so the expectation on userNavURL
    // below shows that it is updated even on the screens that open no second registration screen.
    await device.browserWindows().filter(({ closed }) => !closed).at(-1)!.fire('loadstart', `${JOB_PAGE}?again#native_register`);
    expect(names(device).filter((name) => name === 'CreatePage')).toHaveLength(screens);
    expect(device.persisted().userNavURL).toBe(`${JOB_PAGE}?again`);
  });
});

describe('the change-password marker', () => {
  it.each(PLATFORMS)('%s, MainPage hands the screen its window and the page to return to', async (platform) => {
    const device = await phoneShowing('MainPage', platform);
    // Taken before the marker is followed, while MainPage is still the top screen.
    const main = device.activeAs('MainPage');
    await follow(device, '#native_change_password');
    // Skips the root entry, so the change-password screen must sit directly above MainPage.
    const [, change] = device.stack();
    expect(change!.name).toBe('ChangepasswordPage');
    expect(change!.params).toEqual({ dataURL: JOB_PAGE, backURL: JOB_PAGE, browser_instance: main.mainPageBrowser });
    expect(main.isMobileAppSettingsOpened).toBe(true);
  });

  it.each<[BrowserScreenName, Phone]>([
    ['NotificationPage', 'android'],
    ['ForgotpasswordPage', 'ios'],
  ])('%s (%s) passes the return address and the page to return to only', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    await follow(device, '#native_change_password');
    // The comparison covers all params, so a browser_instance handed over as on MainPage would
    // fail it.
    expect(stackOf(device).at(-1)).toEqual({ name: 'ChangepasswordPage', params: { dataURL: JOB_PAGE, backURL: JOB_PAGE } });
  });

  it('HomePage has no such marker: the address is an ordinary site page', async () => {
    const device = await phoneShowing('HomePage', 'android');
    const window = await follow(device, '#native_change_password');
    expect(names(device)).toEqual(['HomePage']);
    expect(window.visible).toBe(true);
    // Without a rule for the marker nothing strips it, so it stays in the return address.
    expect(device.persisted().userNavURL).toBe(`${JOB_PAGE}#native_change_password`);
  });
});

describe('the settings markers', () => {
  // HomePage reacts only to the query form and MainPage only to the fragment form. The form a
  // screen does not know is treated as an ordinary page.
  it.each<[BrowserScreenName, string, boolean]>([
    ['HomePage', '?mobileappsetting', true],
    ['HomePage', '#mobileappsetting', false],
    ['MainPage', '#mobileappsetting', true],
    ['MainPage', '?mobileappsetting', false],
    ['NotificationPage', '?mobileappsetting', true],
    ['ForgotpasswordPage', '?mobileappsetting', true],
  ])('%s, "%s": settings screen %s', async (screen, marker, opens) => {
    const device = await phoneShowing(screen, 'ios');
    const window = device.browser();
    // Fires load-start alone, because changing the query with navigate would be a full page load
    // with further events.
    await window.fire('loadstart', `${JOB_PAGE}${marker}`);
    expect(names(device).at(-1)).toBe(opens ? 'SettingsPage' : screen);
    expect(window.visible).toBe(!opens);
    // When settings open, the marker is cut from the return address, so coming back does not open
    // them again; otherwise the address is kept whole, marker included.
    expect(device.persisted().userNavURL).toBe(opens ? JOB_PAGE : `${JOB_PAGE}${marker}`);
  });

  it('a full page load of the settings address opens one settings screen', async () => {
    const device = await phoneShowing('MainPage', 'ios');
    // The added query makes this a real page load, which reports both load-start and load-stop.
    // MainPage on iOS acts on this marker at either event, yet the screen may open only once.
    await device.browser().navigate(`${JOB_PAGE}?x=1#mobileappsetting`);
    expect(names(device)).toEqual(['MainPage', 'SettingsPage']);
  });
});

describe('the CV upload marker', () => {
  it.each(eachScreen)('%s (%s) hides the window and hands it to the file picker', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    // The pick must be queued before the marker is reported: by the time fire returns, the picker
    // has already been opened and cancelled.
    device.nextPick({ kind: 'cancelled' });
    const window = await onJobPage(device);
    await window.fire('loadstart', `${JOB_PAGE}#cv_upload`);
    expect(device.persisted().userNavURL).toBe(JOB_PAGE);
    // A cancelled pick shows the same window again.
    expect(window).toMatchObject({ visible: true, closed: false });
    expect(names(device).at(-1)).toBe(screen);
  });
});

describe('the link markers', () => {
  it.each(eachScreen)('%s (%s): "#twitter" opens the configured page outside, the window stays open', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    // Read before the marker is followed, since afterwards the last stack entry is the
    // outside-page screen. MainPage passes this data on as cookieData; the other screens pass an
    // empty text.
    const received = device.stack().at(-1)?.params.data;
    const window = await follow(device, '#twitter');
    expect(stackOf(device).at(-1)).toEqual({
      name: 'ExternalurlsPage',
      params: {
        pageName: screen,
        externalURL: 'https://twitter.example/torvane',
        dataURL: screen === 'HomePage' ? '' : JOB_PAGE,
        cookieData: screen === 'MainPage' ? received : '',
      },
    });
    expect(window.closed).toBe(false);
    // The return address is kept on HomePage too, although that screen hands over an empty
    // dataURL.
    expect(device.persisted().userNavURL).toBe(JOB_PAGE);
  });

  it('the first marker of the table wins, wherever it stands in the address', async () => {
    const device = await phoneShowing('HomePage', 'android');
    // The Twitter marker stands first in the address, but LinkedIn's page is the one expected: the
    // order of the table decides, not the position in the text.
    await follow(device, '#twitter#linkedin');
    expect(device.stack().at(-1)?.params.externalURL).toBe('https://www.linkedin.example/company/torvane');
    // The site comes back at the page that carried the link, never at an address with the other marker.
    expect(device.persisted().userNavURL).toBe(JOB_PAGE);
  });
});

describe('documents and outside pages', () => {
  const OUTSIDE = [
    ['a document', `${JOB_PAGE}/brochure.pdf`],
    ['an outside page', 'https://www.quillane.example/about'],
  ] as const;
  // Eight screen and platform pairs times two kinds of address gives sixteen runs.
  it.each(eachScreen.flatMap(([screen, platform]) => OUTSIDE.map(([kind, address]) => [screen, platform, kind, address] as const)))(
    '%s (%s): %s opens outside and the site is rebuilt at the page that carried the link',
    async (screen, platform, _kind, address) => {
      const device = await phoneShowing(screen, platform);
      const record = screen === 'MainPage' ? JSON.parse(device.persisted().cookieData!) : '';
      const window = await onJobPage(device);
      // Counted before leaving the site, so the comparison at the end shows that the rebuild does
      // not register for push notifications again.
      const registrations = requestsTo(device, '/api/push-notification/register').length;

      await window.fire('loadstart', address);
      expect(window.closed).toBe(true);
      expect(device.openedOutside()).toEqual([address]);
      expect(device.persisted().userNavURL).toBe(JOB_PAGE);

      // The rebuild is not complete when fire returns; the clock has to move on before the stack
      // is read.
      await device.advance(50);
      // MainPage is rebuilt with its cookie record and the return address as params. The other
      // three screens all end on a HomePage without params, whose window must still open at the
      // job page.
      const rebuilt = screen === 'MainPage' ? { name: 'MainPage', params: { data: record, dataURL: JOB_PAGE } } : { name: 'HomePage', params: {} };
      expect(stackOf(device)).toEqual([rebuilt]);
      expect(device.browser()).toMatchObject({ url: JOB_PAGE, visible: true });
      expect(requestsTo(device, '/api/push-notification/register')).toHaveLength(registrations);
      expect(names(device)).not.toContain('ExitPage');
    },
  );

  // The site's host name appears in all three addresses, but only the real host counts. As the
  // beginning of a longer foreign host, or inside a query, it does not make the page the site's
  // own; a subdomain in front of it does.
  it.each([
    ['https://www.torvane.example.evil.example/jobs', true],
    ['https://evil.example/?https://www.torvane.example/', true],
    ['https://m.www.torvane.example/jobs', false],
  ])('%s goes outside: %s', async (address, outside) => {
    const device = await phoneShowing('MainPage', 'android');
    const window = await onJobPage(device);
    await window.fire('loadstart', address);
    expect(window.closed).toBe(outside);
    // An inside page becomes the new previous address, while an outside one leaves the job page
    // there as the place to return to.
    expect(device.persisted().ExternalLinkPreviousURL).toBe(outside ? JOB_PAGE : address);
  });
});
