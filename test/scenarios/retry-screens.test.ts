/*
 * Brings up the app's retry screen on a simulated phone through a failed page load, an offline
 * start, an offline sign-in or a direct push, then checks where Retry and the back key lead. The
 * cases switch the network through the device, call `retryNetwork()` on the screen and compare the
 * navigation stack, and in places the site windows, before and after. Leaving the retry screen for
 * a rebuilt site takes clock time, so those expectations hold only after the `advance` that
 * precedes them.
 */
import { describe, expect, it } from 'vitest';
import type { TestDevice } from '../support/device/test-device-api';
import type { PageObject } from '../../src/providers/page-object';
import { JOB_PAGE, phoneOn, stackOf, storedSessionRecord, type BrowserScreen } from './links-support';
import { openSignIn, signInWithForm, startedPhone } from './sign-in-support';
import { DEMO_ACCOUNT } from '../../demo-site';
import { createTestDevice } from '../support/device';

/**
 * `settle` lets the work started by the tap finish, but does not move past the short delay before
 * a site is rebuilt. A caller that expects a rebuilt site must still call `advance(50)`.
 */
async function retry(device: TestDevice): Promise<void> {
  device.activeAs('NetworkretryPage').retryNetwork();
  await device.settle();
}

/** The network drops and the site's next page fails to load. */
async function failOffline(device: TestDevice) {
  // The window is picked up before the failure because the failure closes it. Returning it lets
  // the caller check `closed` on the window that failed, whatever window is the current one by
  // then.
  const window = device.browser();
  await device.setOnline(false);
  await window.navigate(JOB_PAGE);
  return window;
}

// The first name in a row is the screen that fails, the second the one Retry builds. Only MainPage
// comes back as a member site; NotificationPage and ForgotpasswordPage both come back as HomePage.
describe('a site page that fails offline', () => {
  it.each<[BrowserScreen, BrowserScreen]>([
    ['HomePage', 'HomePage'],
    ['MainPage', 'MainPage'],
    ['NotificationPage', 'HomePage'],
    ['ForgotpasswordPage', 'HomePage'],
  ])('on %s: the retry screen takes over, and Retry online rebuilds %s at the failed page', async (screen, rebuilt) => {
    const device = await phoneOn(screen);
    // The stored session record is expected in the page object for MainPage only; the other
    // screens must hand over an empty string.
    const record = screen === 'MainPage' ? storedSessionRecord(device) : '';
    const window = await failOffline(device);

    expect(window.closed).toBe(true);
    expect(device.activeName()).toBe('NetworkretryPage');
    // `pageName` holds the screen that failed, not the one that will be built: a failure on
    // NotificationPage keeps that name here, yet the stack ends as HomePage.
    expect(device.stack().at(-1)?.params.page_object).toMatchObject({ isResponsive: true, pageName: screen, callName: '', eventUrl: JOB_PAGE, cookieData: record });
    expect(device.dialogs()).toEqual([]);

    // Still offline: nothing happens.
    await retry(device);
    // The same 50 ms are enough for the online retry below to replace the screen, so still being
    // on it here means the offline tap started nothing, not that it was slow.
    await device.advance(50);
    expect(device.activeName()).toBe('NetworkretryPage');

    await device.setOnline(true);
    await retry(device);
    expect(device.activeName()).toBe('NetworkretryPage');
    await device.advance(50);
    expect(stackOf(device)).toEqual([
      rebuilt === 'MainPage' ? { name: 'MainPage', params: { data: record, dataURL: JOB_PAGE } } : { name: 'HomePage', params: {} },
    ]);
    // HomePage is rebuilt with empty params, so the failed address can be checked only on the new
    // window itself.
    expect(device.browser()).toMatchObject({ url: JOB_PAGE, closed: false, visible: true });
  });

});

// An outcome of 'quits' means that the back key ends the app. A list gives the screens left on the
// stack, bottom first.
describe("the back key on the retry screen", () => {
  /** The ways the retry screen comes up, and where the back key takes the user from it. */
  const CASES: Array<[string, () => Promise<TestDevice>, 'quits' | string[]]> = [
    ['a site page failed', async () => {
      const device = await phoneOn('HomePage');
      await failOffline(device);
      return device;
    }, 'quits'],
    ['the start found no network', async () => {
      // The device is offline before `boot`, so the retry screen comes up without any site page
      // having been shown.
      const device = createTestDevice({ online: false });
      await device.boot();
      return device;
    }, 'quits'],
    ['a sign-in found no network', async () => {
      const device = await startedPhone({ platform: 'android' });
      await openSignIn(device);
      // The network goes only once the form is open, so it is the sign-in that fails and LoginPage
      // stays below the retry screen for the back key to return to.
      await device.setOnline(false);
      await signInWithForm(device);
      return device;
    }, ['HomePage', 'LoginPage']],
  ];

  it.each(CASES)('when %s leaves the notice', async (_case, start, outcome) => {
    const device = await start();
    expect(device.activeName()).toBe('NetworkretryPage');
    await device.pressBack();
    if (outcome === 'quits') {
      expect(device.exited()).toBe(true);
      return;
    }
    expect(device.exited()).toBe(false);
    expect(device.stack().map(({ name }) => name)).toEqual(outcome);
    // The screen underneath was kept, not built anew: the user name typed before the failure is
    // still in the form.
    expect(device.activeAs('LoginPage').username).toBe(DEMO_ACCOUNT.email);
  });
});

describe('a member-site failure without a session record', () => {
  it('rebuilds MainPage with the stored record, or with none when none is stored', async () => {
    const device = await startedPhone({ stubScreens: ['MainPage'] });
    // `cookieData` is empty here, so the record for MainPage has to come from the persisted store.
    // With nothing stored, `data` must be undefined, not an empty string.
    const pageObject: PageObject = { isResponsive: true, pageName: 'MainPage', callName: '', browser_instance: '', eventUrl: JOB_PAGE, cookieData: '' };
    void device.app.platform.nav.push('NetworkretryPage', { page_object: pageObject });
    await device.settle();
    await retry(device);
    await device.advance(50);
    expect(stackOf(device)).toEqual([{ name: 'MainPage', params: { data: undefined, dataURL: JOB_PAGE } }]);

    const record = { cookieDataName1: 'SESS', cookieDataVal1: 'a', cookieDataName2: 'CHK', cookieDataVal2: 'b' };
    // The store holds the record as JSON text, while MainPage must receive the parsed object. The
    // same page object is pushed again, so the stored record is what differs between the two
    // passes.
    device.app.persisted.set('cookieData', JSON.stringify(record));
    void device.app.platform.nav.push('NetworkretryPage', { page_object: pageObject });
    await device.settle();
    await retry(device);
    await device.advance(50);
    expect(stackOf(device)).toEqual([{ name: 'MainPage', params: { data: record, dataURL: JOB_PAGE } }]);
  });
});

describe('Retry tapped twice', () => {
  it.each(['ios', 'android'] as const)('%s: after a sign-in found offline, the user is back on the sign-in form, not below it', async (platform) => {
    const device = await startedPhone({ platform });
    await openSignIn(device);
    await device.setOnline(false);
    await signInWithForm(device);
    expect(device.activeName()).toBe('NetworkretryPage');
    await device.setOnline(true);
    const page = device.activeAs('NetworkretryPage');
    // Nothing is awaited between the two taps, so the second arrives while the first is still at
    // work. If both removed a screen, the stack would end as HomePage alone.
    page.retryNetwork();
    page.retryNetwork();
    await device.settle();
    expect(device.stack().map(({ name }) => name)).toEqual(['HomePage', 'LoginPage']);
  });

  it.each(['ios', 'android'] as const)('%s: after a page load offline, the site is rebuilt once', async (platform) => {
    const device = await startedPhone({ platform });
    await device.setOnline(false);
    await device.browser().navigate(JOB_PAGE);
    await device.setOnline(true);
    // Counted after the failure and before the taps, so the difference covers only windows opened
    // by Retry: one rebuild gives 1, two would give 2.
    const windows = device.browserWindows().length;
    const page = device.activeAs('NetworkretryPage');
    page.retryNetwork();
    page.retryNetwork();
    // Far longer than the 50 ms a rebuild needs, so that a delayed second one would have shown up
    // by now.
    await device.advance(5000);
    expect(device.stack().map(({ name }) => name)).toEqual(['HomePage']);
    expect(device.browserWindows().length - windows).toBe(1);
  });
});
