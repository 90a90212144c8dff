/*
 * Follows a job application through LinkedIn's sign-in and back, inside one browser window.
 * Loading the application page stores its address in jobApplyURL; reaching the feed or the relay
 * page sets linkedinLoginSuccess and runs a script that returns the window to that address. Back
 * on the application page, the flag causes one press of the apply button and is then reset. The
 * tests fire raw load events in that order and count the scripts the window has recorded, because
 * a repeated script is as wrong as a lacking one.
 */
import { describe, expect, it } from 'vitest';
import { goToJobApplicationScript, LINKEDIN_APPLY_CLICK_SCRIPT } from '../../src/site-contract/page-scripts';
import type { BrowserScreenName } from '../../src/providers/page-object';
import { SITE, names, phoneShowing, type Phone } from './site-support';

const JOB_APPLY = `${SITE}/en/job-apply/4711`;
const SIGN_IN_PAGE = 'https://www.linkedin.com/uas/login?session_redirect=%2Foauth';
const FEED = 'https://www.linkedin.com/feed/';
const RELAY = 'https://platform.linkedin.com/uas/js/xdrpc.html?v=0.0.1';
const CHECKPOINT = 'https://www.linkedin.com/checkpoint/challenge/123';

/**
 * Covers the four browser screens and both platforms with four runs instead of all eight
 * combinations.
 */
const SCREENS: readonly [BrowserScreenName, Phone][] = [
  ['HomePage', 'android'],
  ['MainPage', 'ios'],
  ['NotificationPage', 'ios'],
  ['ForgotpasswordPage', 'android'],
];

/**
 * Compares the whole script text, so a send to another application address does not count.
 */
const count = (scripts: readonly string[], script: string) => scripts.filter((s) => s === script).length;

describe('applying with LinkedIn', () => {
  it.each(SCREENS)('%s (%s): back from the LinkedIn feed, the apply button is pressed once', async (screen, platform) => {
    const device = await phoneShowing(screen, platform);
    const window = device.browser();
    await window.navigate(JOB_APPLY);
    expect(device.persisted().jobApplyURL).toBe(JOB_APPLY);

    // The user signs in on LinkedIn inside the same window.
    await window.fire('loadstart', SIGN_IN_PAGE);
    expect(count(window.scripts, goToJobApplicationScript(JOB_APPLY))).toBe(0);
    await window.fire('loadstart', FEED);
    expect(device.persisted().linkedinLoginSuccess).toBe('true');
    // The feed's load-start already records the successful sign-in, but the script waits for
    // load-stop. The count therefore goes from 0 here to 1 after the next event.
    expect(count(window.scripts, goToJobApplicationScript(JOB_APPLY))).toBe(0);
    await window.fire('loadstop', FEED);
    expect(count(window.scripts, goToJobApplicationScript(JOB_APPLY))).toBe(1);

    // The page goes back to the application: the button is pressed, once.
    await window.navigate(JOB_APPLY);
    expect(count(window.scripts, LINKEDIN_APPLY_CLICK_SCRIPT)).toBe(1);
    expect(device.persisted().linkedinLoginSuccess).toBe('false');
    // The flag is 'false' by now, so loading the same page again must leave the count at 1.
    await window.navigate(JOB_APPLY);
    expect(count(window.scripts, LINKEDIN_APPLY_CLICK_SCRIPT)).toBe(1);
    expect(names(device).at(-1)).toBe(screen);
  });

  // Two sends would load the application twice, and the press on the first page would be lost.
  // The feed sends once it has loaded (a load-start alone may still be the leaving page).
  it.each([
    ['load-start', ['loadstart'], 0],
    ['load-stop', ['loadstop'], 1],
    ['load-start, then load-stop', ['loadstart', 'loadstop'], 1],
    ['load-start, then load-stop twice', ['loadstart', 'loadstop', 'loadstop'], 1],
  ] as const)('the feed reported as %s sends the page to the application at most once; the checkpoint once', async (_events, events, feedSends) => {
    const device = await phoneShowing('HomePage', 'ios');
    const window = device.browser();
    await window.navigate(JOB_APPLY);
    for (const event of events) await window.fire(event, FEED);
    // feedSends is 0 for a lone load-start and 1 as soon as a load-stop is among the events; a
    // second load-stop adds nothing.
    expect(count(window.scripts, goToJobApplicationScript(JOB_APPLY))).toBe(feedSends);

    await window.navigate(JOB_APPLY);
    for (const event of events) await window.fire(event, CHECKPOINT);
    // The checkpoint sends on a timer, so the full 5000 ms must pass before counting. Even three
    // checkpoint events add just one send: the last row ends at 1 + 1 = 2.
    await device.advance(5000);
    expect(count(window.scripts, goToJobApplicationScript(JOB_APPLY))).toBe(feedSends + 1);
  });

  it('the relay page completes the sign-in like the feed', async () => {
    const device = await phoneShowing('HomePage', 'ios');
    const window = device.browser();
    await window.navigate(JOB_APPLY);
    await window.fire('loadstop', RELAY);
    expect(device.persisted().linkedinLoginSuccess).toBe('true');
    expect(count(window.scripts, goToJobApplicationScript(JOB_APPLY))).toBe(1);
  });

  it('a checkpoint page sends the page back 5 seconds later, to the application stored by then', async () => {
    const device = await phoneShowing('MainPage', 'android');
    const window = device.browser();
    await window.navigate(JOB_APPLY);
    await window.fire('loadstart', CHECKPOINT);
    // One millisecond short of the delay, no script naming an application may have run yet.
    await device.advance(4999);
    expect(window.scripts.filter((script) => script.includes('job-apply'))).toEqual([]);

    const later = `${SITE}/en/job-apply/4712`;
    // Changing the stored address during the wait shows that it is read when the timer fires, not
    // when the checkpoint appears: the send goes to 4712, although 4711 was open.
    device.app.persisted.set('jobApplyURL', later);
    await device.advance(1);
    expect(count(window.scripts, goToJobApplicationScript(later))).toBe(1);
  });

  it.each<BrowserScreenName>(['HomePage', 'MainPage', 'NotificationPage', 'ForgotpasswordPage'])('%s: a sign-in page whose query names the feed does not send the page back', async (screen) => {
    const device = await phoneShowing(screen, 'android');
    const window = device.browser();
    await window.navigate(JOB_APPLY);
    // The feed address stands only in the query here. Matching it anywhere in the address would
    // send the user away before signing in.
    await window.fire('loadstart', `https://www.linkedin.com/uas/login?next=https://www.linkedin.com/feed/`);
    expect(count(window.scripts, goToJobApplicationScript(JOB_APPLY))).toBe(0);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('%s HomePage: an application page while offline opens the retry screen: %s', async (platform, retry) => {
    const device = await phoneShowing('HomePage', platform);
    await device.setOnline(false);
    await device.browser().fire('loadstart', JOB_APPLY);
    // The application address is stored on both platforms, even offline. Only iOS reacts to this
    // load-start with the retry screen, and only there does the page also become the return
    // address.
    expect(device.persisted().jobApplyURL).toBe(JOB_APPLY);
    expect(names(device).includes('NetworkretryPage')).toBe(retry);
    expect(device.persisted().userNavURL === JOB_APPLY).toBe(retry);
  });
});
