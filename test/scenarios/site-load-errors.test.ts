/*
 * Scenario tests for what a browser screen does when a page cannot be loaded. The outcome depends
 * on two things together: whether the phone is offline and whether the address belongs to the site
 * or to LinkedIn. When both hold, the window closes and the retry screen receives the failed
 * address and the name of the screen it came from; otherwise the stack and the window stay as they
 * were. The loader is released in both cases.
 */
import { describe, expect, it } from 'vitest';
import { LOADER_RELEASE_SCRIPT } from '../../src/site-contract/page-scripts';
import type { BrowserScreenName } from '../../src/providers/page-object';
import { JOB_PAGE, SITE, names, phoneShowing, type Phone } from './site-support';

const SCREENS: readonly [BrowserScreenName, Phone][] = [
  ['HomePage', 'android'],
  ['MainPage', 'ios'],
  ['NotificationPage', 'android'],
  ['ForgotpasswordPage', 'ios'],
];

const LINKEDIN_PAGE = 'https://www.linkedin.com/uas/login?session_redirect=%2Fjob-apply';
const OUTSIDE_PAGE = 'https://www.google.example/search?q=torvane';

describe('a page that fails to load', () => {
  it.each(SCREENS)('%s (%s): a site page while offline opens the retry screen with the failed address', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    const window = device.browser();
    // Only the member site hands its session record to the retry screen; the others hand over an
    // empty string. The record is stored as JSON text, hence the parse.
    const record = screen === 'MainPage' ? JSON.parse(device.persisted().cookieData!) : '';
    await device.setOnline(false);

    await window.navigate(`${SITE}/en/jobs/999`);
    expect(names(device).at(-1)).toBe('NetworkretryPage');
    expect(device.stack().at(-1)?.params.page_object).toMatchObject({ isResponsive: true, pageName: screen, callName: '', eventUrl: `${SITE}/en/jobs/999`, cookieData: record });
    expect(window.closed).toBe(true);
    expect(window.scripts).toContain(LOADER_RELEASE_SCRIPT);
    // The app closed this window itself, so the close must not be answered with the quit
    // confirmation that a user's close can bring up.
    expect(names(device)).not.toContain('ExitPage');
  });

  it.each(SCREENS)('%s (%s): a LinkedIn page while offline opens the retry screen too', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    await device.setOnline(false);
    await device.browser().fire('loaderror', LINKEDIN_PAGE, { code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(device.stack().at(-1)).toMatchObject({ name: 'NetworkretryPage', params: { page_object: { pageName: screen, eventUrl: LINKEDIN_PAGE } } });
  });

  it.each(SCREENS)('%s (%s): a page elsewhere while offline, or any page while online, changes nothing', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    const window = device.browser();
    const stack = names(device);
    // Counted as a difference, because opening the screen may already have run the release script.
    const releases = () => window.scripts.filter((script) => script === LOADER_RELEASE_SCRIPT).length;
    const releasedBefore = releases();

    // The first two errors come while online: even the site's own page and a LinkedIn page must
    // not open the retry screen then.
    await window.fire('loaderror', JOB_PAGE, { code: -6, message: 'net::ERR_CONNECTION_CLOSED' });
    await window.fire('loaderror', LINKEDIN_PAGE, { code: -6, message: 'net::ERR_CONNECTION_CLOSED' });
    await device.setOnline(false);
    await window.fire('loaderror', OUTSIDE_PAGE, { code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' });
    // A host that only begins with the site's name is not the site.
    await window.fire('loaderror', 'https://www.torvane.example.evil.example/', { code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' });

    expect(names(device)).toEqual(stack);
    expect(window.closed).toBe(false);
    // Two errors online and two offline make 4: each failure releases the loader once, even when
    // nothing else happens.
    expect(releases() - releasedBefore).toBe(4);
  });

  it('MainPage: the settings marker right after the host is no lost network', async () => {
    const device = await phoneShowing('MainPage', 'android');
    await device.setOnline(false);
    // The marker follows the host with no slash between them. The phone is offline and the host is
    // the site's, so without an exception for the marker this would open the retry screen like the
    // site page in the first test.
    await device.browser().fire('loaderror', `${SITE}#mobileappsetting`, { code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(names(device)).toEqual(['MainPage']);
  });
});
