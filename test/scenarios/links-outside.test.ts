/*
 * Follows links that leave the site and checks both halves of the trip: the address is handed out
 * while ExternalurlsPage is on top, and 50 ms later a screen is rebuilt at the page that carried
 * the link. The helper loads a site page before the link, which gives the app its return address.
 * Job boards and markers are the exceptions, as there the window stays open. Push registrations
 * are counted before and after, so that a rebuild is not taken for a new start.
 */
import { describe, expect, it } from 'vitest';
import type { TestDevice } from '../support/device/test-device-api';
import { JOB_PAGE, SITE, phoneOn, stackOf, storedSessionRecord, type BrowserScreen } from './links-support';

const SISTER_SITE = 'https://www.quillane.example/about';
const DOCUMENT = `${SITE}/en/files/brochure.pdf`;

/** The site's page first loads an on-site page, then the user follows a link to the address. */
async function followFromSitePage(device: TestDevice, address: string) {
  // Keeps hold of the window that carried the link. The app closes it for an outside address, and
  // the tests check that on this object and not on the one built later.
  const window = device.browser();
  await window.navigate(JOB_PAGE);
  await window.navigate(address);
  return window;
}

/**
 * Counts from the start of the phone, so tests compare two readings instead of expecting a fixed
 * number.
 */
const pushRegistrations = (device: TestDevice) => device.requests().filter(({ url }) => url.endsWith('/api/push-notification/register')).length;

describe('an address outside the site', () => {
  // The columns are the starting screen, the address and the screen that comes back. Only MainPage
  // comes back as itself; the notification and password screens return to HomePage.
  it.each<[BrowserScreen, string, BrowserScreen]>([
    ['HomePage', SISTER_SITE, 'HomePage'],
    ['HomePage', DOCUMENT, 'HomePage'],
    ['MainPage', SISTER_SITE, 'MainPage'],
    ['MainPage', DOCUMENT, 'MainPage'],
    ['NotificationPage', SISTER_SITE, 'HomePage'],
    ['NotificationPage', DOCUMENT, 'HomePage'],
    ['ForgotpasswordPage', SISTER_SITE, 'HomePage'],
    ['ForgotpasswordPage', DOCUMENT, 'HomePage'],
  ])('on %s (%s) opens outside and comes back on %s at the page that carried the link', async (screen, address, rebuilt) => {
    const device = await phoneOn(screen);
    const registrations = pushRegistrations(device);
    // Read before the link is followed, because the rebuilt MainPage must get the same record that
    // was stored at this point.
    const record = screen === 'MainPage' ? storedSessionRecord(device) : '';
    const window = await followFromSitePage(device, address);

    // The window is closed by the app, and the outside address waits on the overlay screen.
    expect(window.closed).toBe(true);
    expect(device.activeName()).toBe('ExternalurlsPage');
    // MainPage gets its session record and return page through these params. A rebuilt HomePage
    // has empty params and still opens at the right page, so it relies on the stored return
    // address.
    expect(device.stack().at(-1)?.params).toEqual({
      pageName: rebuilt,
      externalURL: address,
      dataURL: rebuilt === 'MainPage' ? device.persisted().userNavURL : '',
      cookieData: record,
    });
    expect(device.openedOutside()).toEqual([address]);
    // The page with the link is kept, not the outside address; otherwise the rebuilt screen would
    // head for the outside address again.
    expect(device.persisted().userNavURL).toBe(JOB_PAGE);

    // The overlay lasts only this long, so everything about it has to be checked above this line.
    await device.advance(50);
    expect(stackOf(device)).toEqual([
      rebuilt === 'MainPage' ? { name: 'MainPage', params: { data: record, dataURL: JOB_PAGE } } : { name: 'HomePage', params: {} },
    ]);
    expect(device.browser()).toMatchObject({ url: JOB_PAGE, visible: true, closed: false });
    expect(device.app.userData.isExternalPageLoaded).toBe(false);
    expect(device.dialogs()).toEqual([]);
    // The rebuilt member site does not register the push token a second time.
    expect(pushRegistrations(device)).toBe(registrations);
  });

  it.each(['HomePage', 'MainPage'] as const)('on %s, the app closing the window offers no quit confirmation and clears the one-shot flag', async (screen) => {
    const device = await phoneOn(screen);
    await followFromSitePage(device, SISTER_SITE);
    await device.advance(50);
    // The app closing its own window must not be taken for the user closing it, which would bring
    // up the quit confirmation.
    expect(device.stack().map(({ name }) => name)).not.toContain('ExitPage');
    // The flag has to be removed, not just set to false: one left behind would still be in force
    // for a later close.
    expect(device.session()).not.toHaveProperty('showAppExitPopup');
  });
});

describe('before any on-site page was noted', () => {
  it('the return address stays what it was', async () => {
    const device = await phoneOn('HomePage');
    const { persisted } = device.app;
    // Takes away the page noted during the start and sets a return address by hand, so the test
    // can tell keeping the old value from writing a new one.
    persisted.remove('ExternalLinkPreviousURL');
    persisted.set('userNavURL', JOB_PAGE);
    const home = device.activeAs('HomePage');
    // Calls the service directly because the helper above loads a site page first, and that would
    // note the very page this case needs to be absent.
    device.app.externalLinks._handle_external_links(home.homeBrowser!, SISTER_SITE, 'HomePage', '', '');
    await device.settle();
    expect(device.persisted().userNavURL).toBe(JOB_PAGE);
    await device.advance(50);
    expect(device.browser().url).toBe(JOB_PAGE);
  });
});

describe('job boards', () => {
  it.each([
    'https://www.indeed.com/viewjob?jk=1',
    'https://nl.indeed.com/viewjob?jk=2',
    'https://www.indeed.co.uk/viewjob?jk=3',
    'https://www.seek.com.au/job/4',
    'https://www.seek.com/job/5',
  ])('%s stays in the app browser', async (address) => {
    const device = await phoneOn('HomePage');
    const window = await followFromSitePage(device, address);
    expect(window.closed).toBe(false);
    expect(device.openedOutside()).toEqual([]);
    expect(device.stack().map(({ name }) => name)).toEqual(['HomePage']);
  });

  // The board's name appears in a query, at the front of a longer host, at the end of another
  // name, or with the wrong country. Matching therefore has to go by whole labels at the end of
  // the host: "notseek.com" ends in "seek.com" but is a different site.
  it.each([
    'https://evil.example/apply?next=https://www.indeed.com/',
    'https://www.indeed.com.evil.example/viewjob',
    'https://notseek.com/job/1',
    // a board's name with a two-letter label after it that is not one of the board's countries
    'https://indeed.com.ai/viewjob?jk=1',
    'https://seek.com.to/job/1',
    'https://a.indeed.co.ws/viewjob',
  ])('%s only mentions a job board and goes outside', async (address) => {
    const device = await phoneOn('HomePage');
    const window = await followFromSitePage(device, address);
    expect(window.closed).toBe(true);
    expect(device.openedOutside()).toEqual([address]);
    expect(device.persisted().userNavURL).not.toBe(address);
  });
});

describe('link markers', () => {
  it('"#twitter" on HomePage opens the configured address outside without closing the window', async () => {
    const device = await phoneOn('HomePage');
    // The site's link is a fragment of the page it is on.
    const window = await followFromSitePage(device, `${JOB_PAGE}#twitter`);

    // A marker is only a fragment, so the page has not left the site and its window can stay,
    // unlike with a link to another site.
    expect(window.closed).toBe(false);
    expect(device.stack().at(-1)).toMatchObject({ name: 'ExternalurlsPage', params: { pageName: 'HomePage', externalURL: 'https://twitter.example/torvane' } });
    expect(device.openedOutside()).toEqual(['https://twitter.example/torvane']);
    // Stored without the marker. With it, reopening the page would trigger the same link again.
    expect(device.persisted().userNavURL).toBe(JOB_PAGE);

    await device.advance(50);
    expect(stackOf(device)).toEqual([{ name: 'HomePage', params: {} }]);
    expect(device.browser().url).toBe(JOB_PAGE);
  });

  it('"#facebook" on MainPage rebuilds MainPage with the received record at the page of the marker', async () => {
    const device = await phoneOn('MainPage');
    // Taken from the first MainPage before the marker is followed, since that page is replaced and
    // the new one has to receive the same record.
    const received = device.stack()[0]!.params.data;
    const registrations = pushRegistrations(device);
    await followFromSitePage(device, `${JOB_PAGE}#facebook`);
    expect(device.openedOutside()).toEqual(['https://www.facebook.example/torvane']);

    await device.advance(50);
    expect(stackOf(device)).toEqual([{ name: 'MainPage', params: { data: received, dataURL: JOB_PAGE } }]);
    expect(device.browser().url).toBe(JOB_PAGE);
    expect(pushRegistrations(device)).toBe(registrations);
  });
});
