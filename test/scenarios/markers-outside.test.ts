/*
 * Sends a phone to pages of another host whose addresses contain pieces that the site uses as
 * signals, and checks that those pieces count for nothing there. Each case runs on two devices:
 * one visits a plain outside page and serves as the yardstick, the other visits the marked
 * address. The second suite covers a script that a stored flag arms, and that must wait for the
 * site's own page.
 */
import { describe, expect, it } from 'vitest';
import type { TestDevice } from '../support/device/test-device-api';
import type { BrowserScreenName } from '../../src/providers/page-object';
import { LINKEDIN_APPLY_CLICK_SCRIPT } from '../../src/site-contract/page-scripts';
import { PLATFORMS, names, onJobPage, phoneShowing, type Phone } from './site-support';

/** Outside pages whose addresses carry a marker of the site, as a page of another site may. */
const OUTSIDE_WITH_MARKERS = [
  'https://evil.example/x?pos=1#native_login',
  'https://evil.example/x#native_login',
  'https://www.torvane.example.evil.example/x#native_register',
  'https://evil.example/www.torvane.example/profile#native_change_password',
  'https://evil.example/x#cv_upload',
  'https://evil.example/?www.torvane.example#logout',
  'https://evil.example/x?mobileappsetting#mobileappsetting',
  'https://evil.example/yorlan/profile',
  'https://evil.example/user/logout',
  'https://evil.example/job-apply/1',
  'https://www.torvane.example@evil.example/x#native_login',
];

const SCREENS: BrowserScreenName[] = ['HomePage', 'MainPage', 'NotificationPage', 'ForgotpasswordPage'];
/**
 * Crosses the four screens with the platforms and the eleven addresses, so 44 cases per platform.
 * The cast keeps each row a tuple; a plain array would give the callback's parameters one merged
 * type.
 */
const cases = SCREENS.flatMap((screen) => PLATFORMS.flatMap((platform) => OUTSIDE_WITH_MARKERS.map((url) => [screen, platform, url] as [BrowserScreenName, Phone, string])));

/** The site's window moves from the job page to the address, which loads whole. */
async function loadWhole(device: TestDevice, url: string): Promise<void> {
  const window = await onJobPage(device);
  await window.navigate(url);
  await window.fire('loadstop', url);
  // Reactions may be delayed, so six seconds pass on the device before anything is asserted.
  await device.advance(6000);
}

describe('a page of another site that carries a marker', () => {
  it.each(cases)('%s (%s): %s is an outside page like any other; no native screen, no picker, no sign-out', async (screen, platform, url) => {
    const plain = await phoneShowing(screen, platform);
    await loadWhole(plain, 'https://evil.example/x');

    const device = await phoneShowing(screen, platform);
    // With a file ready to be picked, a picker opened by mistake would lead to an upload, so the
    // empty upload list below means something.
    device.nextPick({ kind: 'file', uri: `${device.platform.files.tempDirectory()}cv.pdf` });
    const before = device.persisted();
    await loadWhole(device, url);

    expect(device.openedOutside()).toEqual([url]);
    expect(names(device)).toEqual(names(plain));
    expect(device.site.uploadedCVs()).toEqual([]);
    const after = device.persisted();
    // A dropped token is stored as the text 'null'. Comparing this yes or no, not the token
    // itself, lets the token change without failing the case.
    const signedOutBy = (token: string | undefined) => token === 'null';
    // The return address has to match the plain phone's, while the other three must stay as this
    // phone had them before the visit.
    expect({ userNavURL: after.userNavURL, userLoggedOut: after.userLoggedOut, tokenDropped: signedOutBy(after.token), jobApplyURL: after.jobApplyURL }).toEqual({
      userNavURL: plain.persisted().userNavURL,
      userLoggedOut: before.userLoggedOut,
      tokenDropped: signedOutBy(before.token),
      jobApplyURL: before.jobApplyURL,
    });
    // The app's window, which has no address bar, never shows the other site.
    expect(device.browserWindows().filter(({ closed, visible, url: shown }) => !closed && visible && !shown.startsWith('https://www.torvane.example/'))).toEqual([]);
  });
});

describe('the LinkedIn apply button after a LinkedIn sign-in', () => {
  it.each(PLATFORMS)('(%s) is pressed on the site\'s job application page only, not on another site\'s', async (platform) => {
    const device = await phoneShowing('MainPage', platform);
    device.app.persisted.set('linkedinLoginSuccess', 'true');
    const window = await onJobPage(device);
    const outside = 'https://evil.example/job-apply/1';
    await window.fire('loadstop', outside);
    expect(window.scripts).not.toContain(LINKEDIN_APPLY_CLICK_SCRIPT);
    // The flag has to survive the outside page, or the site's application page below would find
    // nothing left to do.
    expect(device.persisted().linkedinLoginSuccess).toBe('true');

    // The outside page went to the phone's browser; the member site is back in a window of its own.
    await device.advance(1000);
    const site = device.browser();
    await site.fire('loadstop', 'https://www.torvane.example/en/job-apply/4711');
    expect(site.scripts.filter((script) => script === LINKEDIN_APPLY_CLICK_SCRIPT)).toHaveLength(1);
    expect(device.persisted().linkedinLoginSuccess).toBe('false');
  });
});
