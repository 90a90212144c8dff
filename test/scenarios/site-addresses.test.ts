import { describe, expect, it } from 'vitest';
import type { BrowserScreenName } from '../../src/providers/page-object';
import { JOB_PAGE, phoneShowing, SITE, type Phone } from './site-support';

/**
 * What the user gets when a browser screen's window reports one address: the screen on top, the
 * window, and the return address kept (userNavURL). One raw event each, as the site reports a
 * fragment change (load-start) or a finished page (load-stop) on its own.
 */
interface Gets {
  readonly top: string;
  readonly window: 'shown' | 'hidden' | 'closed';
  /** The return address afterwards; left out: the one it had before. */
  readonly kept?: string;
}

type Case = readonly [screen: BrowserScreenName, platform: Phone, url: string, gets: Gets];

async function report(screen: BrowserScreenName, platform: Phone, event: 'loadstart' | 'loadstop', url: string) {
  const device = await phoneShowing(screen, platform);
  const window = device.browser();
  await window.navigate(JOB_PAGE);
  const before = device.persisted().userNavURL;
  await window.fire(event, url);
  const gets: Gets = {
    top: device.activeName()!,
    window: window.closed ? 'closed' : window.visible ? 'shown' : 'hidden',
    ...(device.persisted().userNavURL === before ? {} : { kept: device.persisted().userNavURL }),
  };
  return { device, gets };
}

const shown = (top: string, kept?: string): Gets => ({ top, window: 'shown', ...(kept === undefined ? {} : { kept }) });
const over = (top: string, kept?: string): Gets => ({ top, window: 'hidden', ...(kept === undefined ? {} : { kept }) });
/** The external link handler took the address: the window closed under the outside-page screen. */
const outside: Gets = { top: 'ExternalurlsPage', window: 'closed' };

describe('an address at load-start', () => {
  it.each<Case>([
    // the native screens open over the window, which hides; the marker leaves the return address
    ['HomePage', 'android', `${SITE}/jobs#native_login`, over('LoginPage', `${SITE}/jobs`)],
    ['MainPage', 'ios', `${SITE}/jobs#native_login`, over('LoginPage', `${SITE}/jobs`)],
    ['NotificationPage', 'android', `${SITE}/jobs?destination=/x#native_login&y`, over('LoginPage', `${SITE}/jobs?destination=/x&y`)],
    ['ForgotpasswordPage', 'ios', `${SITE}/jobs#native_login`, over('LoginPage', `${SITE}/jobs`)],
    // the site's own sign-in prompt: nothing at all
    ['HomePage', 'android', `${SITE}/jobs?pos=2#native_login`, shown('HomePage')],
    ['MainPage', 'ios', `${SITE}/jobs#native_login?pos`, shown('MainPage')],
    // the sign-in marker comes first, whatever else the address carries; on iOS the sign-in screen closes the window it is handed
    ['HomePage', 'ios', `${SITE}/jobs#logout#native_login`, { top: 'LoginPage', window: 'closed', kept: `${SITE}/jobs#logout` }],
    ['HomePage', 'android', `${SITE}/jobs#native_register`, over('CreatePage', `${SITE}/jobs`)],
    ['NotificationPage', 'ios', `${SITE}/jobs#native_register`, over('CreatePage', `${SITE}/jobs`)],
    ['MainPage', 'android', `${SITE}/yorlan#native_change_password`, over('ChangepasswordPage', `${SITE}/yorlan`)],
    ['ForgotpasswordPage', 'android', `${SITE}/yorlan#native_change_password`, over('ChangepasswordPage', `${SITE}/yorlan`)],
    ['MainPage', 'ios', `${SITE}/yorlan#mobileappsetting`, over('SettingsPage', `${SITE}/yorlan`)],
    ['HomePage', 'android', `${SITE}/jobs?mobileappsetting#top`, over('SettingsPage', `${SITE}/jobs#top`)],
    // a screen without a rule for a marker keeps the address as an ordinary site page
    ['NotificationPage', 'android', `${SITE}/yorlan#logout`, shown('NotificationPage', `${SITE}/yorlan#logout`)],
    ['HomePage', 'ios', `${SITE}/yorlan#mobileappsetting`, shown('HomePage', `${SITE}/yorlan#mobileappsetting`)],
    ['MainPage', 'android', `${SITE}/?mobileappsetting`, shown('MainPage', `${SITE}/?mobileappsetting`)],
    ['HomePage', 'android', `${SITE}/yorlan#native_change_password`, shown('HomePage', `${SITE}/yorlan#native_change_password`)],
    ['HomePage', 'android', `${SITE}/file.PDF`, shown('HomePage', `${SITE}/file.PDF`)],
    // a marker acts on the site's own pages only
    ['HomePage', 'android', 'https://evil.example/#native_login', outside],
    ['MainPage', 'ios', 'https://evil.example/x?pos=1#native_login', outside],
    ['NotificationPage', 'android', 'https://evil.example/?www.torvane.example', outside],
    // documents leave the app, ".docx" through ".doc", ".pdf" anywhere
    ['HomePage', 'ios', `${SITE}/cv.docx`, outside],
    ['MainPage', 'android', `${SITE}/view?file=a.pdf&x=1`, outside],
    // the job application keeps its address on the screens that return to it
    ['HomePage', 'android', `${SITE}/job-apply/1`, shown('HomePage')],
    ['MainPage', 'ios', `${SITE}/job-apply/1`, shown('MainPage', `${SITE}/job-apply/1`)],
    // LinkedIn's sign-in page loads in the window as it is
    ['HomePage', 'android', 'https://www.linkedin.com/uas/login?next=https://www.linkedin.com/feed/', shown('HomePage')],
  ])('%s (%s), %s', async (screen, platform, url, gets) => {
    expect((await report(screen, platform, 'loadstart', url)).gets).toEqual(gets);
  });

  it('a link marker opens its configured page through the outside-page screen, over the open window', async () => {
    const { device, gets } = await report('MainPage', 'android', 'loadstart', `${SITE}/x#twitter#linkedin`);
    // The return address stays the page that carried the link.
    expect(gets).toEqual(shown('ExternalurlsPage'));
    expect(device.stack().at(-1)!.params).toMatchObject({ externalURL: device.app.constants.linkedin });
  });
});

describe('an address at load-stop', () => {
  it.each<Case>([
    // Android opens the native screens here; iOS opened them at load-start and only keeps the address
    ['HomePage', 'android', `${SITE}/jobs#native_login`, over('LoginPage', `${SITE}/jobs`)],
    ['HomePage', 'ios', `${SITE}/jobs?destination=/x#native_login`, shown('HomePage', `${SITE}/jobs?destination=/x`)],
    ['NotificationPage', 'ios', `${SITE}/jobs#native_login`, shown('NotificationPage', `${SITE}/jobs`)],
    ['HomePage', 'android', `${SITE}/jobs?pos#native_login`, shown('HomePage')],
    ['ForgotpasswordPage', 'ios', `${SITE}/user/login?pos=header#native_login`, shown('ForgotpasswordPage')],
    ['NotificationPage', 'android', `${SITE}/jobs#native_register`, over('CreatePage', `${SITE}/jobs`)],
    ['MainPage', 'ios', `${SITE}/jobs#native_register`, shown('MainPage', `${SITE}/jobs`)],
    ['MainPage', 'android', `${SITE}/yorlan#native_change_password`, over('ChangepasswordPage', `${SITE}/yorlan`)],
    ['NotificationPage', 'ios', `${SITE}/yorlan#native_change_password`, shown('NotificationPage', `${SITE}/yorlan`)],
    // settings: each screen its own form
    ['HomePage', 'android', `${SITE}/jobs?mobileappsetting`, shown('HomePage', `${SITE}/jobs`)],
    ['ForgotpasswordPage', 'android', `${SITE}/jobs?mobileappsetting`, over('SettingsPage', `${SITE}/jobs`)],
    ['ForgotpasswordPage', 'ios', `${SITE}/jobs?mobileappsetting`, shown('ForgotpasswordPage', `${SITE}/jobs`)],
    ['NotificationPage', 'android', `${SITE}/jobs#mobileappsetting`, over('SettingsPage', `${SITE}/jobs#mobileappsetting`)],
    ['MainPage', 'ios', `${SITE}/jobs#mobileappsetting`, over('SettingsPage', `${SITE}/jobs`)],
    ['HomePage', 'android', `${SITE}/jobs#mobileappsetting`, shown('HomePage', `${SITE}/jobs#mobileappsetting`)],
    // member pages ask a signed-out visitor to sign in; saved jobs count only on NotificationPage, "yorlan-" pages not on HomePage
    ['HomePage', 'android', `${SITE}/yorlan/profile`, over('LoginPage')],
    ['NotificationPage', 'ios', `${SITE}/yorlan/saved-jobs`, over('LoginPage')],
    ['HomePage', 'ios', `${SITE}/yorlan/saved-jobs`, shown('HomePage', `${SITE}/yorlan/saved-jobs`)],
    ['HomePage', 'android', `${SITE}/yorlan-stories`, shown('HomePage', `${SITE}/yorlan-stories`)],
    ['ForgotpasswordPage', 'android', `${SITE}/yorlan-stories`, over('LoginPage')],
    ['MainPage', 'ios', `${SITE}/yorlan/profile`, shown('MainPage')],
    // the member site keeps no return address for an ordinary page
    ['MainPage', 'android', `${SITE}/en/jobs/99`, shown('MainPage')],
    // the file picker's page stays hidden; a document wins over it
    ['HomePage', 'android', `${SITE}/jobs#cv_upload`, shown('HomePage')],
    ['HomePage', 'android', `${SITE}/cv.pdf#cv_upload`, outside],
    ['HomePage', 'ios', 'https://www.google.example/', outside],
    ['NotificationPage', 'ios', 'https://www.torvane.example.evil.example/', outside],
    ['HomePage', 'android', `${SITE}/job-apply/1`, shown('HomePage', `${SITE}/job-apply/1`)],
  ])('%s (%s), %s', async (screen, platform, url, gets) => {
    expect((await report(screen, platform, 'loadstop', url)).gets).toEqual(gets);
  });

  it.each<[BrowserScreenName, Phone]>([
    ['HomePage', 'ios'],
    ['NotificationPage', 'ios'],
    ['ForgotpasswordPage', 'android'],
  ])('%s (%s): a member page reported loaded twice asks for one sign-in', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    const window = device.browser();
    await window.fire('loadstop', `${SITE}/en/yorlan/profile`);
    await window.fire('loadstop', `${SITE}/en/yorlan/profile`);
    expect(device.stack().filter(({ name }) => name === 'LoginPage')).toHaveLength(screen === 'ForgotpasswordPage' ? 2 : 1);
  });

  it("the site's own sign-out page signs the app out, and nothing more", async () => {
    const { device, gets } = await report('HomePage', 'android', 'loadstop', `${SITE}/user/logout`);
    expect(gets).toEqual(shown('HomePage'));
    expect(device.persisted()).toMatchObject({ userLoggedOut: 'true', token: 'null' });
  });
});

describe('the banner style', () => {
  it.each<[BrowserScreenName, Phone, string]>([
    ['MainPage', 'android', `${SITE}/en/yorlan/profile`],
    ['NotificationPage', 'android', `${SITE}/en/yorlan/profile`],
    ['ForgotpasswordPage', 'android', `${SITE}/en/yorlan/profile`],
    ['HomePage', 'android', JOB_PAGE],
    ['NotificationPage', 'ios', JOB_PAGE],
  ])('%s (%s) inserts it once when %s has loaded', async (screen, platform, url) => {
    const device = await phoneShowing(screen, platform);
    const window = device.browser();
    const before = window.styles.length;
    await window.fire('loadstop', url);
    expect(window.styles.length - before).toBe(1);
  });
});
